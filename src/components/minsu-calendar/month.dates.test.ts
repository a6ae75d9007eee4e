/*
 * Checks the calendar's rules without mounting anything: building months and day cells, turning
 * taps into a range, deciding what 改价 does, counting days and choosing the marks of a cell. Months
 * are numbered from 1, and dates are zero-padded texts. A tap takes a selection and, when
 * accepted, hands one back, so the tests chain taps by feeding each result into the next. The
 * selection reached that way is what confirmRange judges.
 */
import { describe, expect, it } from 'vitest'
import {
  MSG_FULL_DAY,
  MSG_PAST_DAY,
  buildMonth,
  buildMonths,
  confirmRange,
  daysBetween,
  emptySelection,
  isFullDay,
  makeDateRange,
  monthsFrom,
  nextDay,
  readLimit,
  tapDay,
  todayOf,
  toneOf,
  backdropOf,
  type Selection,
} from './month'
import type { PricePlan } from '@/common/pricing'

const free = () => false
/**
 * No plan, no holidays and no full days: enough for tests that look only at the layout of the
 * cells.
 */
const ctx = { isFull: free }

describe('month list', () => {
  it('runs limit months from the given one, across the year end', () => {
    const list = monthsFrom({ y: 2026, m: 11 }, 12)
    expect(list).toHaveLength(12)
    expect(list[0]).toEqual({ y: 2026, m: 11 })
    expect(list[2]).toEqual({ y: 2027, m: 1 })
    expect(list[11]).toEqual({ y: 2027, m: 10 })
  })

  it('reads the limit as number or text, 6 when unreadable', () => {
    expect(readLimit(12)).toBe(12)
    expect(readLimit('3')).toBe(3)
    // Number('') would give 0, a list with no months, so an empty text has to end in the default.
    expect(readLimit('')).toBe(6)
    expect(readLimit(undefined)).toBe(6)
    expect(readLimit('x')).toBe(6)
    expect(buildMonths({ y: 2026, m: 12, d: 26 }, readLimit('2'), ctx).map((m) => [m.year, m.month])).toEqual(
      [
        [2026, '12'],
        [2027, '01'],
      ],
    )
  })

  it('takes today from the local clock', () => {
    // One minute apart, yet two different days: the local date counts, since a date in UTC would
    // change at another hour in zones off UTC.
    expect(todayOf(new Date(2026, 11, 26, 23, 59))).toEqual({ y: 2026, m: 12, d: 26 })
    expect(todayOf(new Date(2026, 11, 27, 0, 0))).toEqual({ y: 2026, m: 12, d: 27 })
  })
})

describe('day cells', () => {
  const days = (y: number, m: number) => buildMonth(y, m, ctx).dayArray.filter((c) => c.num)
  // The index of the first real day equals the number of blanks before it.
  const blanks = (y: number, m: number) => buildMonth(y, m, ctx).dayArray.findIndex((c) => c.num)

  it.each([
    [2028, 29, 'divisible by 4'],
    [2100, 28, 'divisible by 100 and not by 400'],
    [2000, 29, 'divisible by 400'],
    [2027, 28, 'common year'],
  ])('February %i has %i days (%s)', (y, n) => {
    expect(days(y, 2)).toHaveLength(n)
  })

  // With the week starting on Sunday, the number of blanks is the weekday of the 1st: 0 for Sunday
  // up to 6 for Saturday.
  it.each([
    [2027, 8, 0, 'the 1st is a Sunday'],
    [2027, 5, 6, 'the 1st is a Saturday'],
    [2027, 1, 5, 'the 1st is a Friday'],
    [2027, 3, 1, 'the month clocks go forward in New York'],
  ])('%i-%i starts with %i blanks (%s)', (y, m, n) => {
    expect(blanks(y, m)).toBe(n)
    const cells = buildMonth(y, m, ctx).dayArray
    expect(
      cells.slice(0, n).every((c) => c.num === '' && c.status === 0 && c.price === '' && c.title === ''),
    ).toBe(true)
  })

  it.each([
    [4, 30],
    [9, 30],
    [7, 31],
    [12, 31],
  ])('month %i has %i days', (m, n) => {
    expect(days(2027, m)).toHaveLength(n)
  })

  // Prices come as numbers and as texts. In the month table the index is the day minus 1, so 888
  // belongs to the 3rd, and a 0 means the day has no price of its own.
  const plan: PricePlan = {
    typePrice: { price: '200', week: 300, holiday: '500' },
    ymthPrice: { '2027-01': [0, 0, 888] },
  }
  const holiday = {
    '2027-01-01': { title: '元旦', type: 1 },
    '2027-01-08': { title: '腊八', type: 0 },
  }

  it('shows holiday names whatever their type, and prices by the nightly rule', () => {
    const jan = buildMonth(2027, 1, { plan, holiday, isFull: free }).dayArray.filter((c) => c.num)
    expect(jan[0]).toMatchObject({ num: '01', title: '元旦', price: '￥500', date: '2027-01-01' })
    expect(jan[1]).toMatchObject({ num: '02', title: '', price: '￥300' })
    expect(jan[2]).toMatchObject({ num: '03', price: '￥888' })
    // The table ends at the 3rd, so the 4th falls back to the base price.
    expect(jan[3]).toMatchObject({ num: '04', price: '￥200' })
    expect(jan[7]).toMatchObject({ num: '08', title: '腊八', price: '￥300' })
  })

  it('shows no prices while the base price is 0, or without a plan', () => {
    for (const p of [{ typePrice: { price: 0, week: 300 } }, {}, null]) {
      const jan = buildMonth(2027, 1, { plan: p, holiday, isFull: free }).dayArray
      expect(jan.every((c) => c.price === '')).toBe(true)
      expect(jan.find((c) => c.num === '01')!.title).toBe('元旦')
    }
  })

  it('marks full days only while the flag holds 1', () => {
    const full = ['2027-01-05']
    for (const [flag, expected] of [
      [1, 1],
      ['1', 1],
      [0, 0],
      ['', 0],
      [undefined, 0],
    ] as const) {
      // Status 1 needs both the date in the list and a flag of 1, as number or text; with the
      // other flag values here the list is ignored.
      const jan = buildMonth(2027, 1, { isFull: (d) => isFullDay(d, full, flag) }).dayArray
      expect(jan.find((c) => c.date === '2027-01-05')!.status).toBe(expected)
      expect(jan.find((c) => c.date === '2027-01-06')!.status).toBe(0)
    }
  })
})

describe('tap rule', () => {
  const today = '2026-12-26'
  const tap = (sel: Selection, date: string, full = false) => tapDay(sel, date, today, full)
  // Feeds the taps in one by one; a refused tap leaves the selection as it was.
  const run = (dates: string[]) => {
    let sel = emptySelection()
    for (const d of dates) {
      const r = tap(sel, d)
      if (r.ok) sel = r.selection
    }
    return sel
  }

  // Only the last two taps count, in date order: 10, 12, 11 keeps 12 and 11 and gives 11 to 12.
  // One day tapped twice is a one-day range, and the next tap can stretch it again.
  it.each([
    [['2027-01-10'], '2027-01-10', '2027-01-10'],
    [['2027-01-10', '2027-01-12', '2027-01-11'], '2027-01-11', '2027-01-12'],
    [['2027-01-20', '2027-01-15'], '2027-01-15', '2027-01-20'],
    [['2027-01-10', '2027-01-10'], '2027-01-10', '2027-01-10'],
    [['2027-01-10', '2027-01-10', '2027-01-14'], '2027-01-10', '2027-01-14'],
    [['2026-12-26'], '2026-12-26', '2026-12-26'],
  ])('taps %j make the range %s to %s', (dates, start, end) => {
    const sel = run(dates)
    expect([sel.start, sel.end]).toEqual([start, end])
    expect(sel.held.length).toBeLessThanOrEqual(2)
  })

  it('refuses a day before today, and a full day unless it lies after the start', () => {
    expect(tap(emptySelection(), '2026-12-25')).toEqual({ ok: false, message: MSG_PAST_DAY })
    expect(tap(emptySelection(), '2026-12-25', true)).toEqual({ ok: false, message: MSG_FULL_DAY })
    expect(tap(emptySelection(), '2027-01-05', true)).toEqual({ ok: false, message: MSG_FULL_DAY })
    const one = run(['2027-01-03'])
    expect(tap(one, '2027-01-02', true)).toEqual({ ok: false, message: MSG_FULL_DAY })
    // The start itself does not lie after the start, so a full day there is refused as well.
    expect(tap(one, '2027-01-03', true)).toEqual({ ok: false, message: MSG_FULL_DAY })
    const after = tap(one, '2027-01-05', true)
    expect(after.ok && [after.selection.start, after.selection.end]).toEqual(['2027-01-03', '2027-01-05'])
  })

  it('a free day, a full day after it and that full day again: the full day alone', () => {
    let sel = run(['2027-01-03'])
    // The first tap holds the 3rd and the 5th. At the second the start is still the 3rd, so the
    // 5th passes again and pushes the 3rd out, leaving a full day alone, which confirmRange then
    // turns down.
    for (const d of ['2027-01-05', '2027-01-05']) {
      const r = tap(sel, d, true)
      expect(r.ok).toBe(true)
      if (r.ok) sel = r.selection
    }
    expect([sel.start, sel.end]).toEqual(['2027-01-05', '2027-01-05'])
    const full = (d: string) => d === '2027-01-05'
    expect(confirmRange(sel, { typePrice: { price: 100 } }, full)).toEqual({ kind: 'fullDay' })
  })
})

describe('改价', () => {
  const sel: Selection = { held: ['2027-01-03', '2027-01-05'], start: '2027-01-03', end: '2027-01-05' }
  const priced = { typePrice: { price: 100 } }

  // An empty selection also gets noBase here, so the price is checked before the range.
  it('asks for the base price first, with or without a range, and with no plan at all', () => {
    for (const plan of [
      { typePrice: { price: 0 } },
      { typePrice: { price: '0' } },
      { typePrice: { price: '' } },
      {},
      null,
    ])
      for (const s of [sel, emptySelection()]) expect(confirmRange(s, plan, () => false).kind).toBe('noBase')
  })

  it('without a range reports it; a two-day range never counts as full', () => {
    expect(confirmRange(emptySelection(), priced, () => false).kind).toBe('noRange')
    // Every day counts as full here and the range still goes through: the full-day answer needs
    // start and end on one day.
    expect(confirmRange(sel, priced, () => true)).toEqual({
      kind: 'select',
      range: makeDateRange(sel.start, sel.end),
    })
  })
})

describe('dateRange', () => {
  it('gives day and month-day texts and whole days', () => {
    expect(makeDateRange('2027-01-03', '2027-01-05')).toEqual({
      startDate: '2027-01-03',
      endDate: '2027-01-05',
      startDate1: '01月03日',
      endDate1: '01月05日',
      dayNum: 2,
    })
    expect(makeDateRange('2027-02-01', '2027-02-01').dayNum).toBe(0)
  })

  // Across a clock change two days of local time last 47 or 49 hours; the count has to stay at
  // whole calendar days. The last row spans no leap day, hence 365.
  it.each([
    ['2027-03-13', '2027-03-15', 2, 'clocks go forward in New York'],
    ['2026-10-31', '2026-11-02', 2, 'clocks go back in New York'],
    ['2027-03-27', '2027-03-29', 2, 'clocks go forward in Europe'],
    ['2026-12-30', '2027-01-02', 3, 'year end'],
    ['2028-02-28', '2028-03-01', 2, 'leap day'],
    ['2026-12-26', '2027-12-26', 365, 'a year'],
  ])('%s to %s is %i days (%s)', (a, b, n) => {
    expect(daysBetween(a, b)).toBe(n)
  })

  it('steps to the next day across month and year ends', () => {
    expect(nextDay({ y: 2026, m: 12, d: 31 })).toEqual({ y: 2027, m: 1, d: 1 })
    expect(nextDay({ y: 2028, m: 2, d: 28 })).toEqual({ y: 2028, m: 2, d: 29 })
    expect(nextDay({ y: 2027, m: 3, d: 13 })).toEqual({ y: 2027, m: 3, d: 14 })
  })
})

describe('marks', () => {
  const today = '2026-12-26'
  const sel: Selection = { held: ['2027-01-01', '2027-01-04'], start: '2027-01-01', end: '2027-01-04' }
  const cell = (date: string, title = '') => ({
    num: date.slice(8),
    status: 0 as const,
    title,
    price: '',
    date,
  })

  it('paints start, end and the days between', () => {
    expect(backdropOf('2027-01-01', sel)).toBe('start')
    expect(backdropOf('2027-01-02', sel)).toBe('between')
    expect(backdropOf('2027-01-04', sel)).toBe('end')
    expect(backdropOf('2027-01-05', sel)).toBe('')
    // Start and end on one day get a mark of their own instead of start or end.
    expect(backdropOf('2027-01-01', { held: ['2027-01-01'], start: '2027-01-01', end: '2027-01-01' })).toBe(
      'single',
    )
    expect(backdropOf('', sel)).toBe('')
  })

  // The rows show which tone goes first: past before a holiday's green, and white for a range end
  // before green too. A plain day between the ends has none, and neither has today.
  it.each([
    ['2026-12-25', '圣诞节', 'past'],
    ['2027-01-01', '元旦', 'white'],
    ['2027-01-02', '元旦', 'green'],
    ['2027-01-04', '', 'white'],
    ['2027-01-03', '', ''],
    ['2026-12-26', '', ''],
  ])('%s (%s) has the tone %j', (date, title, tone) => {
    expect(toneOf(cell(date, title), sel, today)).toBe(tone)
  })
})
