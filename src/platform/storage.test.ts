/*
 * Exercises the storage module on the test environment's localStorage, comparing its answers with
 * the raw text where the stored form matters.
 */
import { describe, expect, it } from 'vitest'
import * as storage from './storage'

describe('storage', () => {
  it('keeps each key under its own name as JSON text, and reads back what was written', () => {
    storage.setSync('sysCheck', { check: 1 })
    storage.setSync('firstFlag', true)
    storage.setSync('入离日期', ['2026-12-26', '2026-12-27'])
    expect(window.localStorage.getItem('sysCheck')).toBe('{"check":1}')
    expect(storage.getSync('firstFlag')).toBe(true)
    expect(storage.getSync('入离日期')).toEqual(['2026-12-26', '2026-12-27'])
  })

  it('reads a missing key as an empty value and a foreign text as that text', () => {
    // Written past the module, so parsing fails on read and the raw text is handed back.
    window.localStorage.setItem('legacy', 'not json')
    expect(storage.getSync('missing')).toBe('')
    expect(storage.getSync('legacy')).toBe('not json')
  })

  it('clear empties the plain store, keys written by others included, but not the secure store', () => {
    storage.setSync('a', 1)
    window.localStorage.setItem('other', 'x')
    storage.secure.set('token', 'secret')
    storage.clearSync()
    // Secure entries share the same localStorage, but keys() leaves them out and clearSync writes
    // them back, so an empty list and a surviving token fit together.
    expect(storage.keys()).toEqual([])
    expect(storage.secure.get('token')).toBe('secret')
  })

  it('asynchronous writes land and report a refused write', async () => {
    await storage.set('launchAd', { img: 'x' })
    expect(await storage.get('launchAd')).toEqual({ img: 'x' })
    // JSON text cannot hold a cycle, so stringify throws inside the timer and the promise must
    // reject.
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    await expect(storage.set('bad', cyclic)).rejects.toBeTruthy()
  })
})
