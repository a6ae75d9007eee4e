/*
 * Pins how a chosen day turns into a title, tab names and a visible or hidden strip, how chips and
 * arrows move the asked day, and how a chip row folds. Today is handed in as an argument, so the
 * clock is not faked.
 */
import { describe, expect, it } from 'vitest'
import { arrowDay, chipDay, choiceView, tabTitle } from './list'
import { foldChips } from '@/components/order-list/sheets'

/**
 * The last day of a 28-day February, so one step forward already crosses into March.
 */
const TODAY = '2026-02-28'

describe('what a day choice shows', () => {
  // The day distance is tested before the chip value, and choice 10 alone hides the strip.
  it.each([
    ['today', TODAY, 0, '今天', true, ['预抵', '预离']],
    ['tomorrow by an arrow', '2026-03-01', 0, '明天', true, ['预抵', '预离']],
    ['tomorrow by the chip', '2026-03-01', 1, '明天', true, ['预抵', '预离']],
    ['yesterday', '2026-02-27', 0, '昨日', true, ['入住', '退房']],
    ['two days back', '2026-02-26', 0, '02/26', true, ['入住', '退房']],
    ['the next seven days', '2026-03-07', 7, '未来7天', true, ['预抵', '预离']],
    ['all bookings', '2026-03-10', 10, '全部订单', false, ['预抵', '预离']],
    ['a later day', '2026-03-12', 0, '03/12', true, ['预抵', '预离']],
    ['a year back', '2025-02-28', 0, '02/28', true, ['入住', '退房']],
  ] as const)('%s', (_case, day, choice, dateTitle, strip, tabTitles) => {
    expect(choiceView(TODAY, day, choice)).toEqual({ dateTitle, strip, tabTitles, allTab: !strip })
  })

  it('counts chips and arrows on the calendar, across the month’s end', () => {
    expect([0, 1, 7, 10].map((v) => chipDay(TODAY, v as 0 | 1 | 7 | 10))).toEqual([
      TODAY,
      '2026-03-01',
      '2026-03-07',
      '2026-03-10',
    ])
    expect(arrowDay('2026-03-07', 1)).toBe('2026-03-08')
    expect(arrowDay('2026-03-01', -1)).toBe(TODAY)
  })

  it.each([
    [3, '预抵(3)'],
    ['12', '预抵(12)'],
    [0, '预抵'],
    ['0', '预抵'],
    ['', '预抵'],
    [undefined, '预抵'],
  ])('a count of %j gives %s', (count, title) => {
    expect(tabTitle('预抵', count)).toBe(title)
  })
})

describe('folding chips', () => {
  const entries = (n: number) => Array.from({ length: n }, (_, i) => i + 1)
  // Eight entries fit without a toggle; nine fold to seven, so seven chips and the toggle again
  // fill eight places.
  it.each([
    [8, false, 8, null],
    [8, true, 8, null],
    [9, false, 7, 'more'],
    [9, true, 9, 'less'],
  ])('%i entries, expanded %s: %i shown, toggle %s', (n, expanded, count, toggle) => {
    const folded = foldChips(entries(n), expanded)
    expect(folded.shown).toEqual(entries(count))
    expect(folded.toggle).toBe(toggle)
  })
})
