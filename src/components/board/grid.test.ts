/*
 * Checks the grid's pure rules with plain values, without mounting anything. Most inputs are
 * deliberately loose, with numbers as text, missing fields and junk, since the rules must give a
 * defined result for each. The corner, booking and fill tables lead from a cell's fields to what
 * is drawn, and the last test covers the keys of rows and columns.
 */
import { describe, expect, it } from 'vitest'
import { columnKeys, dayTone, isBooked, rowKeys, showsGuest, stayCorners, stayFill } from './grid'

describe('the grid rules', () => {
  it.each([
    [1, 'first', true],
    [2, 'middle', false],
    [3, 'last', false],
    [4, 'only', true],
    ['1', 'first', true],
    [0, 'last', false],
    [7, 'last', false],
    [undefined, 'last', false],
  ])('a night at start %j has %s corners (guest shown: %s)', (start, corners, guest) => {
    expect(stayCorners(start)).toBe(corners)
    expect(showsGuest(stayCorners(start))).toBe(guest)
  })

  // Missing values need their own check: undefined turns into NaN, which is not 0 and would count
  // as booked, as "x" does here.
  it.each([
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
    ['', false],
    [1, true],
    ['1', true],
    [2, true],
    ['x', true],
  ])('isSelect %j books the night: %s', (isSelect, booked) => {
    expect(isBooked({ isSelect } as never)).toBe(booked)
  })

  // The short "#ABC" is doubled digit by digit to "#AABBCC" before "cc" is added. Eight digits are
  // refused, since they already carry an opacity. Status 2 picks the grey before the booking's
  // colour is examined, so junk there does no harm.
  it.each([
    [{ status: 1, bgcolor: '#5cb1a4' }, '#5cb1a4cc'],
    [{ status: 0, bgcolor: '#ABC' }, '#AABBCCcc'],
    [{ status: 2, bgcolor: '#5cb1a4' }, '#f2f2f2cc'],
    [{ status: '2', bgcolor: 'junk' }, '#f2f2f2cc'],
    [{ status: 1, bgcolor: 3 }, ''],
    [{ status: 1, bgcolor: 'red;background:url(https://x.test/a.png)' }, ''],
    [{ status: 1, bgcolor: '#12345' }, ''],
    [{ status: 1, bgcolor: '#5cb1a4cc' }, ''],
    [{ status: 1, bgcolor: 'var(--x)' }, ''],
  ])(
    'fills %j with %j: the colour at 0.8, grey once checked out, nothing for what is not a colour',
    (cell, fill) => {
      expect(stayFill(cell as never)).toBe(fill)
    },
  )

  it('tones "今天" above a weekend', () => {
    expect(dayTone({ wtitle: '今天', week: 1 })).toBe('today')
    expect(dayTone({ wtitle: '周六', week: 1 })).toBe('week')
    expect(dayTone({ wtitle: '周一', week: 0 })).toBe('')
  })

  it('keys rows by room and columns by day, unique even when the server repeats one', () => {
    // The second room 5 sits at position 4 and becomes "room:1:5#4". The empty head counts as a
    // room without ids, which gives "room::".
    expect(
      rowKeys([
        { type: 'date' },
        { type: 'typet', typeID: 1 },
        { type: 'room', typeID: 1, roomID: 5 },
        { type: 'room', typeID: 1, roomID: 0 },
        { type: 'room', typeID: 1, roomID: 5 },
        {},
      ]),
    ).toEqual(['date', 'type:1', 'room:1:5', 'room:1:0', 'room:1:5#4', 'room::'])
    // Four keys are asked of three cells: "#1" stands for a cell without a key, "#3" for a column
    // the date row does not have.
    expect(columnKeys([{ key: '2025-05-01' }, {}, { key: '2025-05-01' }], 4)).toEqual([
      '2025-05-01',
      '#1',
      '2025-05-01#2',
      '#3',
    ])
  })
})
