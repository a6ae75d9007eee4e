import { afterEach, describe, expect, it } from 'vitest'
import { setSync } from '@/platform/storage'
import { checkIsSet, checkIsZero, explainPermission, readSysCheck } from './sys-check'

afterEach(() => document.querySelectorAll('.permission-note').forEach((n) => n.remove()))

describe('the start-up check record', () => {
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
    if (record !== undefined) setSync('sysCheck', record)
    expect(checkIsZero()).toBe(zero)
    expect(checkIsSet()).toBe(set)
  })

  it('reads a record that is not one as an empty record', () => {
    setSync('sysCheck', 'text')
    expect(readSysCheck()).toEqual({})
  })

  it.each([
    [{ check: 1 }, true],
    [{ check: 0 }, false],
    [undefined, false],
  ])('the permission explanation with %j: shown %s', (record, shown) => {
    if (record) setSync('sysCheck', record)
    const close = explainPermission('使用定位地址需要访问您的位置权限')
    expect(!!document.querySelector('.permission-note')).toBe(shown)
    close()
    expect(document.querySelector('.permission-note')).toBeNull()
  })
})
