/*
 * Checks how the stored start-up record is read and how it steers permission requests. Each case
 * puts a record into storage, then calls the readers or askPermission, which pick it up from there
 * by default. The permission request is mocked, while the explanation is looked up in the real
 * document, so its timing can be tested too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setSync } from '@/platform/storage'
import * as permissions from '@/platform/permissions'
import { askPermission, checkIsSet, checkIsZero, readSysCheck } from './sys-check'

// Clears an explanation left open by a failed test, which would otherwise count as shown in the
// next one.
afterEach(() => document.querySelectorAll('.permission-note').forEach((n) => n.remove()))

describe('the start-up check record', () => {
  // The two answers are not opposites: with no usable value both are false. The value true counts
  // as set, yet is not 0, because only numbers and texts are compared with 0.
  it.each([
    ['nothing stored', undefined, false, false],
    ['check 0', { check: 0 }, true, false],
    ['check "0"', { check: '0' }, true, false],
    ['check 1', { check: 1 }, false, true],
    ['check "1"', { check: '1' }, false, true],
    ['check 2', { check: 2 }, false, true],
    ['check true', { check: true }, false, true],
    ['check false', { check: false }, false, false],
    ['check empty', { check: '' }, false, false],
    ['check null', { check: null }, false, false],
    ['no check field', { version: '1.0.0' }, false, false],
    ['a text, not a record', 'text', false, false],
    ['a list', [0], false, false],
    ['null', null, false, false],
  ])('%s: check is 0 → %s, check set → %s', (_why, record, zero, set) => {
    // An undefined record writes nothing, so that row relies on storage holding no record yet.
    if (record !== undefined) setSync('sysCheck', record)
    expect(checkIsZero()).toBe(zero)
    expect(checkIsSet()).toBe(set)
  })

  it('reads a record that is not one as an empty record', () => {
    setSync('sysCheck', 'text')
    expect(readSysCheck()).toEqual({})
  })
})

describe('asking a permission', () => {
  const WHY = '使用定位地址需要访问您的位置权限'
  const noteShown = () => !!document.querySelector('.permission-note')

  // On iOS the right counts as granted without a request, so the answer 0 in that row is never
  // used. Elsewhere only the answer 1 grants; 0 and -1 both refuse.
  it.each([
    ['android', { check: 1 }, 1, true, true, true],
    ['android', { check: 1 }, 0, true, true, false],
    ['android', { check: 0 }, 1, true, false, true],
    ['android', undefined, -1, true, false, false],
    ['web', { check: 1 }, 1, true, true, true],
    ['ios', { check: 1 }, 0, false, false, true],
  ])(
    '%s, record %j, answer %s: asked %s, explained %s, granted %s',
    async (platform, record, answer, asked, explained, granted) => {
      if (record) setSync('sysCheck', record)
      let shownWhileAsked: boolean | undefined
      const request = vi.spyOn(permissions, 'requestPermission').mockImplementation(async (name) => {
        expect(name).toBe(permissions.FINE_LOCATION)
        // Sampled inside the mock, the one moment when the request is known to be running.
        shownWhileAsked = noteShown()
        return answer
      })
      const close = await askPermission(permissions.FINE_LOCATION, WHY, platform)
      expect(request).toHaveBeenCalledTimes(asked ? 1 : 0)
      expect(!!shownWhileAsked).toBe(explained)
      expect(close !== null).toBe(granted)
      // Granted, the explanation stays until the caller closes it; refused, it is gone.
      expect(noteShown()).toBe(granted && explained)
      // A refusal gives null, so there may be nothing to close.
      close?.()
      expect(noteShown()).toBe(false)
    },
  )

  it('a request that fails counts as refused', async () => {
    setSync('sysCheck', { check: 1 })
    vi.spyOn(permissions, 'requestPermission').mockRejectedValue(new Error('no'))
    // The rejection must not reach the caller, and the explanation must be closed on this path as
    // well.
    await expect(askPermission(permissions.FINE_LOCATION, WHY, 'android')).resolves.toBeNull()
    expect(noteShown()).toBe(false)
  })
})
