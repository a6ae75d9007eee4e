/*
 * Checks the pure rules behind the statistics screen without mounting it: room figures,
 * one-decimal amounts, exact sums and the decision to reload a tab. Raw replies go through the
 * same reader the API module exports before `roomFigures` sees them, while rows are built directly
 * with deliberately mixed value types. Most cases sit on a rounding half, a zero divisor or an
 * unreadable value, where a small change of the rules would show.
 */
import { describe, expect, it } from 'vitest'
import { incomeTotals, oneDecimal, ringSlices, roomFigures, sumRows, tabEntry } from './bill'
import { decimalText } from '@/common/lib/decimal'
import { roomsFromReply, type Rooms } from '@/api/statistics'

/**
 * Fills in missing or wrongly typed fields through the reader, so a case lists only the fields it
 * is about. The cast expects an object as input.
 */
const rooms = (data: Record<string, unknown>): Rooms => roomsFromReply(data) as Rooms
/**
 * Names rows by position, r0, r1 and so on. The cast to `never` lets null and other odd values
 * past the type checker.
 */
const rows = (...values: unknown[]) => values.map((value, i) => ({ name: `r${i}`, value }) as never)

describe('the room figures', () => {
  it('derive the worked example, and the day row example', () => {
    const f = roomFigures(
      rooms({ zhu_room_sum: 864.19, zhu_room_count: 7, zong: 4, list: [{ price: 300, room: 2 }] }),
      2,
    )
    // 864.19 / 7 gives 123.46; 700 / 8 = 87.5 is cut to 87; 123.46 × 87 / 100 = 107.41 gives 107;
    // 7 / 2 = 3.5 gives 4. For the day: 300 / 2 = 150, 2 of 4 rooms is 50, and 150 × 50 / 100 =
    // 75.
    expect(f).toEqual({
      avgPrice: '123.46',
      occRate: 87,
      PAR: 107,
      CZDays: '7',
      CZavg: 4,
      list: [[150], [50], [75], [2]],
    })
  })

  it('take numeric texts as the numbers they write', () => {
    const f = roomFigures(
      rooms({ zhu_room_sum: '864.19', zhu_room_count: '7', zong: '4', list: [{ price: '300', room: '2' }] }),
      2,
    )
    expect([f.avgPrice, f.occRate, f.PAR, f.CZDays, f.CZavg]).toEqual(['123.46', 87, 107, '7', 4])
    expect(f.list).toEqual([[150], [50], [75], [2]])
  })

  // Occupancy does not depend on fees: 3 nights in 4 rooms over 2 days is 37.5, cut to 37.
  // Likewise the average survives zero rooms, as 500 / 2 = "250.00".
  it.each([
    ['no room fees', { zhu_room_sum: 0, zhu_room_count: 3, zong: 4 }, { avgPrice: '0', PAR: 0, occRate: 37 }],
    [
      'fees without nights',
      { zhu_room_sum: 500, zhu_room_count: 0, zong: 4 },
      { avgPrice: '0', PAR: 0, occRate: 0 },
    ],
    [
      'no rooms',
      { zhu_room_sum: 500, zhu_room_count: 2, zong: 0 },
      { avgPrice: '250.00', PAR: 0, occRate: 0 },
    ],
    ['an empty reply', {}, { avgPrice: '0', PAR: 0, occRate: 0, CZDays: '0', CZavg: 0 }],
    [
      'wrongly typed fields',
      { zhu_room_sum: 'abc', zhu_room_count: {}, zong: [4], list: 'x' },
      { avgPrice: '0', PAR: 0, occRate: 0, CZDays: '0', CZavg: 0, list: [[], [], [], []] },
    ],
  ])('give 0 for every division by zero: %s', (_, data, expected) => {
    const f = roomFigures(rooms(data), 2)
    expect(f).toMatchObject(expected)
    // `JSON.stringify` writes NaN and Infinity as null, so the pattern has to look for null too.
    expect(JSON.stringify(f)).not.toMatch(/NaN|Infinity|null/)
  })

  it('count no days as no rooms let a day', () => {
    expect(roomFigures(rooms({ zhu_room_sum: 100, zhu_room_count: 2, zong: 4 }), 0)).toMatchObject({
      occRate: 0,
      CZavg: 0,
    })
  })

  // Expected order is average price, occupancy, RevPAR, rooms. RevPAR uses the rounded average:
  // 301 / 2 gives 151, and 151 × 50 / 100 = 75.5 gives 76, where the unrounded 150.5 would give
  // 75.
  it.each([
    ['fees and rooms', { price: 301, room: 2 }, [151, 50, 76, 2]],
    ['fees without rooms', { price: 300, room: 0 }, [0, 0, 0, 0]],
    ['rooms without fees', { price: 0, room: 3 }, [0, 75, 0, 3]],
    ['nothing', {}, [0, 0, 0, 0]],
    ['junk', { price: 'x', room: null }, [0, 0, 0, 0]],
  ])('give per-day figures for a day with %s', (_, day, expected) => {
    const { list } = roomFigures(rooms({ zong: 4, list: [day] }), 1)
    expect(list.map((s) => s[0])).toEqual(expected)
  })

  it('occupancy of a day ignores the range length, and one day of no rooms gives 0', () => {
    const { list } = roomFigures(rooms({ zong: 0, list: [{ price: 300, room: 2 }] }), 31)
    expect(list.map((s) => s[0])).toEqual([150, 0, 0, 2])
  })
})

describe('the business amounts', () => {
  // The negative case tells halves away from zero apart from halves up, which would give -1385.8.
  // 0.15 needs decimal arithmetic, as its binary value lies just below the half.
  it.each([
    [1385.85, '1385.9'],
    ['1385.85', '1385.9'],
    [-1385.85, '-1385.9'],
    [1.05, '1.1'],
    [0.15, '0.2'],
    ['2.449', '2.4'],
    [12, '12'],
    ['12.0', '12'],
    ['', '0'],
    [null, '0'],
    ['abc', '0'],
  ])('round %j to one decimal, halves away from zero: %s', (v, text) => {
    expect(oneDecimal(v)).toBe(text)
  })

  // Unreadable values keep their sector at 0 instead of being dropped, so sectors and rows stay in
  // step.
  it('draw a ring sector per row, 0 for a value that is none', () => {
    expect(ringSlices(rows('12.5', 3, '', 'x'))).toEqual([
      { name: 'r0', value: 12.5 },
      { name: 'r1', value: 3 },
      { name: 'r2', value: 0 },
      { name: 'r3', value: 0 },
    ])
  })
})

describe('the income and expense totals', () => {
  // Binary addition would turn 0.1 + 0.2 into 0.30000000000000004. Negative values count: 19.99 +
  // 0.01 - 5 = 15.
  it.each([
    [['0.1', 0.2], '0.3'],
    [[1385.8, '430.10', '', 0, '0.00', 'x', null], '1815.9'],
    [['19.99', '0.01', '-5'], '15'],
    [[], '0'],
  ])('sum %j exactly, skipping empty, zero and unreadable values: %s', (values, sum) => {
    expect(decimalText(sumRows(rows(...values)))).toBe(sum)
  })

  it('give the net income as income less expense, in exact decimals', () => {
    expect(incomeTotals(rows('1385.80', '0.1'), rows('430.1', 0.2))).toEqual({
      szSumMoney: '1385.9',
      szSumPay: '430.3',
      net: '955.6',
    })
    // An empty side sums to 0, and the net may go below zero.
    expect(incomeTotals([], rows('10.5'))).toEqual({ szSumMoney: '0', szSumPay: '10.5', net: '-10.5' })
  })
})

describe('entering a tab', () => {
  const a = { startDate: '2026-12-25', endDate: '2026-12-26' }
  const b = { startDate: '2026-11-01', endDate: '2026-11-30' }
  // Columns after the name: tab entered, range it remembers, whether it holds data, expected
  // result. The shown tab is 1 and the applied range `a` throughout.
  it.each([
    ['the shown tab', 1, a, true, null],
    ['with the remembered range and data', 0, a, true, { remember: false, reload: false }],
    ['with the remembered range, no data', 0, a, false, { remember: false, reload: true }],
    ['after a range change', 0, b, true, { remember: true, reload: true }],
    [
      'with only the last day changed',
      0,
      { ...a, endDate: '2026-12-27' },
      true,
      { remember: true, reload: true },
    ],
  ])('%s', (_, k, remembered, holds, entry) => {
    expect(tabEntry(k, 1, a, remembered, holds)).toEqual(entry)
  })
})
