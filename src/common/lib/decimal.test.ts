/*
 * Checks the exact decimals from reading to writing. Most cases read a value with `d`, apply one
 * operation and compare the text, so a fault in `readDecimal` or `decimalText` shows up in nearly
 * every group.
 */
import { describe, expect, it } from 'vitest'
import {
  decimalText,
  divide,
  fixedText,
  minus,
  plus,
  readDecimal,
  round,
  type Decimal,
  type Rounding,
} from './decimal'

/**
 * Narrows away the null, so a mistyped sample fails with its own value in the message.
 */
const d = (v: unknown) => {
  const out = readDecimal(v)
  if (!out) throw new Error(`no decimal: ${String(v)}`)
  return out
}

describe('exact decimals', () => {
  it.each([
    [0.1, '0.1'],
    ['  12.50 ', '12.5'],
    ['-0.050', '-0.05'],
    ['+3', '3'],
    ['.5', '0.5'],
    ['7.', '7'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    ['2E3', '2000'],
  ])('reads %j as %s', (v, text) => {
    expect(decimalText(d(v))).toBe(text)
  })

  // An empty text, "-" and "." do match the number pattern; they are refused because neither side
  // of the point has a digit.
  it.each([
    [''],
    [' '],
    ['abc'],
    ['1,5'],
    ['1.2.3'],
    ['-'],
    ['.'],
    [NaN],
    [Infinity],
    [null],
    [undefined],
    [{}],
    [[1]],
  ])('reads no value from %j', (v) => {
    expect(readDecimal(v)).toBeNull()
  })

  it('adds and subtracts without binary noise', () => {
    expect(decimalText(plus(d(0.1), d(0.2)))).toBe('0.3')
    expect(decimalText(plus(d('1385.80'), d(0.2)))).toBe('1386')
    expect(decimalText(minus(d('0.3'), d(0.1)))).toBe('0.2')
    expect(decimalText(minus(d(100), d('100.01')))).toBe('-0.01')
  })

  // The two half rules part on negatives: -2.5 goes to -2 with halfUp, while -0.05 goes to -0.1
  // with halfAway.
  it.each<[unknown, number, Rounding, string]>([
    // Halves away from zero on the amount as written: 1.005 and 2.675 are no halves in binary.
    [1.005, 2, 'halfAway', '1.01'],
    ['2.675', 2, 'halfAway', '2.68'],
    [0.05, 1, 'halfAway', '0.1'],
    [-0.05, 1, 'halfAway', '-0.1'],
    ['-1385.85', 1, 'halfAway', '-1385.9'],
    ['1385.84', 1, 'halfAway', '1385.8'],
    [2.5, 0, 'halfUp', '3'],
    [-2.5, 0, 'halfUp', '-2'],
    [-2.6, 0, 'halfUp', '-3'],
    [87.5, 0, 'down', '87'],
    [-87.5, 0, 'down', '-87'],
    ['12', 1, 'halfAway', '12'],
  ])('rounds %j to %i decimals (%s): %s', (v, places, rounding, text) => {
    expect(decimalText(round(d(v), places, rounding))).toBe(text)
  })

  it('divides exactly, and not by zero', () => {
    const q = (a: unknown, b: unknown, places: number, r: Rounding) =>
      divide(d(a), d(b), places, r) as Decimal
    expect(fixedText(q(864.19, 7, 2, 'halfAway'), 2)).toBe('123.46')
    expect(fixedText(q(-1, 8, 2, 'halfAway'), 2)).toBe('-0.13')
    // The negative divisor is flipped first: -100 / 8 gives -12 with remainder 4, exactly half,
    // and halfUp leaves a negative half where it is.
    expect(fixedText(q(1, -8, 2, 'halfUp'), 2)).toBe('-0.12')
    expect(decimalText(q(700, 8, 0, 'down'))).toBe('87')
    // In binary 0.3 / 0.1 falls just below 3 and would be cut to 2.
    expect(decimalText(q('0.3', '0.1', 0, 'down'))).toBe('3')
    expect(divide(d(5), d('0.00'), 2, 'halfAway')).toBeNull()
  })

  it('writes a fixed number of decimals', () => {
    expect(fixedText(d(5), 2)).toBe('5.00')
    expect(fixedText(d('0.125'), 2)).toBe('0.13')
    // The units round to 0n, which has no sign, so no "-0.00" appears.
    expect(fixedText(d('-0.004'), 2)).toBe('0.00')
  })
})
