/*
 * Drives the calculator by whole key sequences and compares both of its lines after the last key.
 * A sequence is written as a blank-separated string, turned into keys and folded through
 * `pressKeys`, so each key sees the lines the one before it left. Most tables start from empty
 * lines; tests about result texts and failed evaluations start from lines built by hand.
 * `pressKey` is called directly where the returned object itself matters, not just its texts.
 */
import { describe, expect, it } from 'vitest'
import { BACKSPACE, pressKey, pressKeys, type CalcKey, type CalcLines } from './keys'

// Keys as a user taps them, blank-separated; "bs" is the backspace key.
const keys = (seq: string): CalcKey[] =>
  seq
    .split(' ')
    .filter(Boolean)
    .map((k) => (k === 'bs' ? BACKSPACE : (k as CalcKey)))

/**
 * Without `from`, undefined reaches `pressKeys` and its default gives empty lines. The pair is
 * ordered top line, then entry.
 */
const lines = (seq: string, from?: CalcLines): [string, string] => {
  const { topText, bottomText } = pressKeys(keys(seq), from)
  return [topText, bottomText]
}

describe('worked examples', () => {
  // The last key decides which line holds the number. In "3 × 4 = =" the first "=" leaves 12 as
  // the entry and the second moves it up, leaving the entry empty; a third evaluates the moved-up
  // 12 and gives "12 =" with 12 below.
  it.each([
    ['1 + 2 × 3 =', '1 + 2 × 3 =', '7'],
    ['1 ÷ 3 =', '1 ÷ 3 =', '0.333333333333'],
    ['2 ÷ 3 =', '2 ÷ 3 =', '0.666666666667'],
    ['0 . 1 + 0 . 2 =', '0.1 + 0.2 =', '0.3'],
    ['1 0 ÷ 4 =', '10 ÷ 4 =', '2.5'],
    ['5 × - 3 =', '5 × -3 =', '-15'],
    ['5 - - 3 =', '5 - -3 =', '8'],
    ['5 ÷ 0 =', '5 ÷ 0 =', 'Infinity'],
    ['0 ÷ 0 =', '0 ÷ 0 =', 'NaN'],
    ['0 . 00 00 00 1 × 1 =', '0.0000001 × 1 =', '1e-7'],
    ['2 ÷ 3 × 3 =', '2 ÷ 3 × 3 =', '2'],
    ['5 + 3 × =', '5 + 3 ×', '8'],
    ['2 × + 3 =', '2 × 3 =', '6'],
    ['2 + × 3 =', '2 × 3 =', '6'],
    ['3 × 4 = =', '12', ''],
    ['3 × 4 = = =', '12 =', '12'],
    ['3 × 4 = 5 +', '125 +', ''],
    ['1 2 + bs 3 ×', '123 ×', ''],
    ['1 2 + bs 3 =', '123 =', '123'],
    ['5 ÷ 0 = 7', '5 ÷ 0 =', '7'],
    ['5 ÷ 0 = +', '5 ÷ 0 =', ''],
  ])('%s', (seq, top, bottom) => {
    expect(lines(seq)).toEqual([top, bottom])
  })
})

describe('edge cases', () => {
  // Several rows depend on how an entry joins the top line. After "1 2 + bs" the top is "12",
  // which ends in a digit, so a typed 3 is appended without a blank and makes 123, while "-5"
  // makes "12-5" and subtracts. With an empty top the joining blank is still written, hence the
  // leading blank in " 12 =".
  it.each([
    ['a 0 takes no digits', '0 5', '', '0'],
    ['nor another 0 or 00', '0 0 00', '', '0'],
    ['a point makes it a fraction', '0 . 5', '', '0.5'],
    ['00 on an empty entry does nothing', '00', '', ''],
    ['00 after a digit', '5 00', '', '500'],
    ['a point on an empty entry does nothing', '. 5', '', '5'],
    ['a second point in a number does nothing', '1 . 5 . 2', '', '1.52'],
    ['- on an empty entry starts a negative number', '- 5', '', '-5'],
    ['a negative fraction without its 0', '- . 5 =', ' -.5 =', '-0.5'],
    ['+ on an empty entry does nothing', '+ 5', '', '5'],
    ['× on an empty expression does nothing', '× 5', '', '5'],
    ['× replaces a trailing sign', '5 + ×', '5 ×', ''],
    ['÷ replaces a trailing -', '5 - ÷', '5 ÷', ''],
    ['an operator on an entry ending in a point is ignored', '5 . +', '', '5.'],
    ['an operator on a lone - is ignored', '- +', '', '-'],
    ['= on an entry ending in a point is ignored', '5 + 2 . =', '5 +', '2.'],
    ['= on a lone - is ignored', '5 + - =', '5 +', '-'],
    ['= on an entry alone', '1 2 =', ' 12 =', '12'],
    ['= with nothing does nothing', '=', '', ''],
    ['backspace drops the last character', '1 2 3 bs', '', '12'],
    ['backspace on an empty entry drops the last token', '1 + 2 × bs bs', '1 +', ''],
    ['backspace empties the expression token by token', '1 + bs bs bs', '', ''],
    ['the entry joins the number before the removed operator', '1 2 + bs 3 + 4 =', '123 + 4 =', '127'],
    ['an entry 0 joined to a number still takes no digits', '1 2 + bs 0 5 =', '120 =', '120'],
    ['a - after a backspace subtracts', '1 2 + bs - 5 =', '12-5 =', '7'],
    ['digits continue a result', '3 × 4 = 5', '3 × 4 =', '125'],
    ['a result 0 takes no digits', '3 - 3 = 5', '3 - 3 =', '0'],
    ['a result continued with a point', '1 ÷ 2 = 5 . =', '0.55', ''],
    ['= after a result moves it up', '3 × 4 = =', '12', ''],
    ['then × goes on from it', '3 × 4 = = × 2 =', '12 × 2 =', '24'],
    ['a result in exponent form moved up', '0 . 00 00 00 1 × 1 = = × 1 0 =', '1e-7 × 10 =', '0.000001'],
    [
      'a product of two eight-digit numbers shows all its digits',
      '9 9 9 9 9 9 9 9 × 9 9 9 9 9 9 9 9 =',
      '99999999 × 99999999 =',
      '9999999800000000',
    ],
    [
      'a big product goes to exponent form',
      '1 00 00 00 00 00 0 × 1 00 00 00 00 00 0 =',
      '100000000000 × 100000000000 =',
      '1e+22',
    ],
    ['negative zero shows 0', '- 0 × 5 =', '-0 × 5 =', '0'],
    ['清零 empties both lines', '1 + 2 = 清零', '', ''],
  ])('%s', (_why, seq, top, bottom) => {
    // The first column only names the row; the sequence alone decides the outcome.
    expect(lines(seq)).toEqual([top, bottom])
  })
})

describe('result texts', () => {
  // Lines as they stand after a division by zero, given directly so that a row can test a single
  // key.
  const onInfinity = { topText: '5 ÷ 0 =', bottomText: 'Infinity' }
  const onNaN = { topText: '0 ÷ 0 =', bottomText: 'NaN' }
  const onMinus = { topText: '- 5 ÷ 0 =', bottomText: '-Infinity' }

  it.each([
    ['7', '7'],
    ['0', '0'],
    ['00', ''],
    ['.', ''],
    ['bs', ''],
    ['+', ''],
    ['-', ''],
    ['×', ''],
    ['÷', ''],
  ])('%s empties the result text first', (key, bottom) => {
    // Only digits other than "00" go on to write something after the emptying. An operator stops
    // there, so "-" leaves an empty entry and does not start a negative number. The top line must
    // come back unchanged.
    for (const from of [onInfinity, onNaN, onMinus]) expect(lines(key, from)).toEqual([from.topText, bottom])
  })

  it('= on a result text evaluates the expression again', () => {
    // The trailing " =" is cut off and "5 ÷ 0" is computed afresh, so the same text returns.
    expect(lines('=', onInfinity)).toEqual(['5 ÷ 0 =', 'Infinity'])
    expect(lines('=', onNaN)).toEqual(['0 ÷ 0 =', 'NaN'])
    expect(lines('- 5 ÷ 0 =')).toEqual(['-5 ÷ 0 =', '-Infinity'])
  })

  it('清零 empties a result text with its expression', () => {
    expect(lines('清零', onInfinity)).toEqual(['', ''])
  })
})

describe('sequences outside the grammar are refused at the key', () => {
  // Keys are refused one at a time, so later keys act on what is left. In "1 . 5 + bs 0 . 5 =" the
  // 0 joins 1.5, the point is refused because 1.50 already has one, and the 5 is refused because
  // the entry is a lone 0; "=" then evaluates 1.50.
  it.each([
    ['-0 takes no digits', '- 0 5', '', '-0'],
    ['-0 takes no 00', '- 0 00', '', '-0'],
    ['a lone - takes no 00', '- 00', '', '-'],
    ['00 on an entry just emptied of a result text', '5 ÷ 0 = 00', '5 ÷ 0 =', ''],
    ['× after a final = with the result deleted', '1 + 2 = bs ×', '1 + 2 =', ''],
    ['÷ after a final = with the result deleted', '1 + 2 = bs ÷', '1 + 2 =', ''],
    ['a point on a result in exponent form', '0 . 00 00 00 1 × 1 = .', '0.0000001 × 1 =', '1e-7'],
    ['digits on an exponent without its sign', '0 . 00 00 00 1 × 1 = bs bs 5 00', '0.0000001 × 1 =', '1e'],
    ['an operator on an exponent without digits', '0 . 00 00 00 1 × 1 = bs bs + =', '0.0000001 × 1 =', '1e'],
    ['a joined number keeps one point', '1 . 5 + bs 0 . 5 =', '1.50 =', '1.5'],
    ['a joined 0 takes no digits', '0 + bs 5 =', '0 =', '0'],
  ])('%s', (_why, seq, top, bottom) => {
    expect(lines(seq)).toEqual([top, bottom])
  })

  it('a failed evaluation leaves both lines as they were', () => {
    // The keys refuse a leading zero, so these lines are written by hand to make `evaluate` return
    // null.
    const broken = { topText: '05 +', bottomText: '' }
    // `toBe` asks for the very same object, so a copy with equal texts would fail.
    expect(pressKey(broken, '=')).toBe(broken)
    const brokenEntry = { topText: '1 +', bottomText: '05' }
    expect(pressKey(brokenEntry, '=')).toBe(brokenEntry)
    const onResult = { topText: '05 =', bottomText: 'NaN' }
    // The entry still reads NaN here: it is not emptied when the evaluation fails.
    expect(pressKey(onResult, '=')).toBe(onResult)
  })
})
