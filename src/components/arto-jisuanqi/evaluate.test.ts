/*
 * Checks the two pure steps behind a result: `evaluate` parses a text and computes its number, and
 * `writeResult` turns a number into the text to show. The tables feed each function on its own, so
 * a wrong digit can be traced to the computing or to the writing. `tokenize` is also called
 * directly, to pin where one token ends and the next begins.
 */
import { describe, expect, it } from 'vitest'
import { evaluate, tokenize } from './evaluate'
import { writeResult } from './write-result'

describe('the expression parser', () => {
  it.each([
    ['12', 12],
    ['0', 0],
    ['0.5', 0.5],
    ['.5', 0.5],
    ['-.5', -0.5],
    ['10.25', 10.25],
    ['1e+21', 1e21],
    ['1e-7', 1e-7],
    ['3.5e+2', 350],
    ['1e+05', 1e5],
    [' 12', 12],
    ['1 + 2 × 3', 7],
    ['2 × 3 + 1', 7],
    ['8 ÷ 4 ÷ 2', 1],
    ['8 - 4 - 2', 2],
    ['12-5', 7],
    ['12 -5', 7],
    ['5 × -3', -15],
    ['5 - -3', 8],
    ['-5 ÷ -5', 1],
    ['-2 × 3 + 10 ÷ 4', -3.5],
    ['1e+21 × 10', 1e22],
    ['5 ÷ 0', Infinity],
    ['-5 ÷ 0', -Infinity],
    ['5 ÷ -0', -Infinity],
    ['0 ÷ 0', NaN],
  ])('%s is %d', (text, value) => {
    // `toBe` compares with Object.is, so the NaN row can pass and a -0 would not count as 0.
    expect(evaluate(text)).toBe(value)
  })

  it.each([
    ['', 'nothing'],
    ['   ', 'blanks'],
    ['05', 'a leading zero'],
    ['00', 'a double zero'],
    ['-05', 'a negative leading zero'],
    ['5.', 'a point without fraction'],
    ['.', 'a lone point'],
    ['1.2.3', 'two points'],
    ['1e5', 'an exponent without its sign'],
    ['1e+', 'an exponent without digits'],
    ['1e', 'a bare e'],
    ['5 +', 'a trailing sign'],
    ['× 5', 'a leading ×'],
    ['5 × × 2', 'two signs'],
    ['5 - - -3', 'two negations'],
    ['5 ÷ 0 = ×', 'an equals sign'],
    ['5 3', 'two numbers'],
    ['Infinity', 'a result text'],
    ['NaN + 1', 'a result text in a sum'],
    ['2 * 3', 'another sign'],
    ['Math.max(1)', 'a name'],
    ['(1 + 2)', 'brackets'],
  ])('%j (%s) is no expression', (text) => {
    // Refusal comes from either stage: "05" stops in `tokenize`, as the 0 is followed by a digit,
    // while "5 3" gives two tokens and fails because only the first is consumed.
    expect(evaluate(text)).toBeNull()
  })

  it('reads numbers and signs as tokens, blanks only between them', () => {
    expect(tokenize('12-5 × .5')).toEqual([
      { kind: 'number', value: 12 },
      { kind: 'sign', sign: '-' },
      { kind: 'number', value: 5 },
      { kind: 'sign', sign: '×' },
      { kind: 'number', value: 0.5 },
    ])
  })
})

describe('the result text', () => {
  it.each([
    [7, '7'],
    [-15, '-15'],
    [99999999 * 99999999, '9999999800000000'],
    [123456789012345, '123456789012345'],
    [1e21 - 131072, '999999999999999900000'],
    [1e21, '1e+21'],
    [-1e21, '-1e+21'],
    [1.2345678901234e23, '1.23456789012e+23'],
    [1 / 3, '0.333333333333'],
    [2 / 3, '0.666666666667'],
    [0.1 + 0.2, '0.3'],
    [2.5, '2.5'],
    [123456789012.5, '123456789013'],
    [-123456789012.5, '-123456789013'],
    [1e-6, '0.000001'],
    [1.5e-6, '0.0000015'],
    [1e-7, '1e-7'],
    [1 / 3e6, '3.33333333333e-7'],
    [-0.1, '-0.1'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
    [NaN, 'NaN'],
    [-0, '0'],
  ])('%d is written %s', (value, text) => {
    // 1 / 3e6 is cut to 12 digits, but 1e21 - 131072 is still a whole number below the limit, so
    // it skips that rounding.
    expect(writeResult(value)).toBe(text)
  })
})
