/*
 * Runs cleanNumber over a table of typed and pasted texts, each with its own rule, and compares
 * the exact text kept.
 */
import { describe, expect, it } from 'vitest'
import { cleanNumber } from './clean'

describe('what a number field keeps', () => {
  // In '1.2.3' the first point sets cleanNumber's flag, so the second is dropped while its digit
  // stays, giving '1.23'.
  it.each([
    ['letters go', '12ab3', { decimal: true }, '123'],
    ['a second point goes', '1.2.3', { decimal: true }, '1.23'],
    ['a point first becomes 0.', '.5', { decimal: true }, '0.5'],
    ['a minus goes where none is allowed', '-12', { decimal: true }, '12'],
    ['a leading minus stays where allowed', '-12.5', { decimal: true, negative: true }, '-12.5'],
    ['a minus inside goes even where allowed', '12-5', { decimal: true, negative: true }, '125'],
    ['counts drop the point', '3.5', { decimal: false }, '35'],
    ['a paste of other text', '¥ 1,288.00 元', { decimal: true }, '1288.00'],
    ['full-width digits and point', '１２．５', { decimal: true }, '12.5'],
    ['nothing usable', 'abc', { decimal: true }, ''],
  ])('%s', (_name, typed, rule, kept) => {
    expect(cleanNumber(typed, rule)).toBe(kept)
  })
})
