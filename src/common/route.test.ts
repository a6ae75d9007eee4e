/*
 * Checks that a record written into a route parameter reads back equal, and that values carrying
 * no object or array read as null.
 */
import { describe, expect, it } from 'vitest'
import { readRecordParam, recordParam } from './route'

describe('records as route parameters', () => {
  it('a record with &, # and % arrives whole', () => {
    const rec = { name: 'A&B #1 100%', n: [1, '2'] }
    expect(readRecordParam(recordParam(rec))).toEqual(rec)
  })

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '%7Bbroken'],
    ['a lone %', '%'],
    ['JSON that is no record', encodeURIComponent('"text"')],
    ['null', 'null'],
  ])('%s reads as null', (_name, value) => {
    expect(readRecordParam(value)).toBeNull()
  })

  it('a parameter already decoded once parses too', () => {
    // Decoding leaves this text unchanged, since it holds no percent sign.
    expect(readRecordParam('{"a":"x&y"}')).toEqual({ a: 'x&y' })
  })
})
