/*
 * Checks the range calendar with the clock held at one evening, mostly by mounting it, tapping
 * days and month arrows, and reading back the month title, the classes on the days and the
 * `selectDate` events. The start date given at mounting decides which month is open, so a test
 * passes one in the month it wants to tap, or pages there first. The last block calls the day text
 * helpers and `rangeMonths` directly, with nothing mounted.
 */
import { describe, expect, it, vi } from 'vitest'
import { fixedToday, mountPaged } from '@/test/calendar'
import { date } from '@/common/lib/helper'
import { utcDayText } from '@/common/lib/calendar'
import RangeCalendar from './range-calendar.vue'
import { rangeMonths } from './range-calendar'

// Saturday 26 December 2026, late in the evening: west of UTC the UTC date is already the 27th.
const toasts = fixedToday(() => new Date(2026, 11, 26, 22, 30))

/**
 * `props` is spread last, so a test can also replace the holiday map.
 */
function mountRange(props: Record<string, unknown> = {}) {
  const paged = mountPaged(RangeCalendar, {
    holiday: { '2026-12-25': { title: '圣诞节', type: 0 } },
    ...props,
  })
  // A function, not a list, because events are read anew at each call, after whatever taps came
  // before it. `emitted` has no entry until the first event, hence the empty list.
  const reports = () =>
    (paged.w.emitted('selectDate') ?? []).map(([c]) => c as { startDate: number; endDate: number })
  return { ...paged, reports }
}

/**
 * Takes the month as 1 to 12, where `Date.UTC` counts from 0: `utc(2026, 12, 30)` is
 * `Date.UTC(2026, 11, 30)`, or 1798588800000.
 */
const utc = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d)

describe('range calendar', () => {
  // The list begins at index 0, December 2025, so twelve steps forward reach index 12, the current
  // month.
  it('lists two years around the current month, opening at the oldest without a start', async () => {
    const { w, title, arrow } = mountRange()
    expect(w.findAll('.week-day').map((e) => e.text())).toEqual(['日', '一', '二', '三', '四', '五', '六'])
    expect(w.find('.pager-arrow.prev').text()).toBe('\ue779')
    expect(w.find('.pager-arrow.next').text()).toBe('\ue775')
    expect(title()).toBe('2025年12月')
    await arrow('next', 12)
    expect(title()).toBe('2026年12月')
    // Holiday name over the day number; no price line.
    expect(w.find('[data-date="2026-12-25"]').text()).toBe('圣诞节25')
    expect(w.find('.day-price').exists()).toBe(false)
  })

  // `firstMonthIndex` answers 0 when the start gives no day, and its `Math.max` lifts a negative
  // index to 0, so a bad start still opens a listed month.
  it.each([
    ['a month outside the list', '2024-05-01'],
    ['no real day', '2026-13-01'],
  ])('opens at the oldest month for a start in %s', (_, startDate) => {
    expect(mountRange({ startDate, endDate: '2026-12-26' }).title()).toBe('2025年12月')
  })

  // Were the opening days held like tapped ones, the tap on the 28th would pair with one of them
  // and report several days instead of one. Opening by itself reports nothing.
  it('marks the opening range, yet the first tap starts a new one', async () => {
    const { day, tap, title, reports } = mountRange({ startDate: '2026-12-25', endDate: '2026-12-26' })
    expect(title()).toBe('2026年12月')
    expect(day('2026-12-25').classes()).toEqual(expect.arrayContaining(['bg-start', 'tone-past']))
    expect(day('2026-12-26').classes()).toEqual(expect.arrayContaining(['bg-end', 'tone-white']))
    expect(reports()).toEqual([])
    await tap('2026-12-28')
    expect(reports()).toEqual([{ startDate: utc(2026, 12, 28), endDate: utc(2026, 12, 28), dayNum: 1 }])
    expect(day('2026-12-25').classes()).not.toContain('bg-start')
    expect(day('2026-12-28').classes()).toContain('bg-single')
  })

  // A lone start still chooses the month but gives an empty selection. Two days are sorted as
  // texts, which is date order because year, month and day are zero-padded: the 20th moves ahead
  // of the 22nd.
  it('marks nothing when only one opening day is given, and puts the earlier day first', () => {
    expect(mountRange({ startDate: '2026-12-20' }).w.find('[class*="bg-"]').exists()).toBe(false)
    const { day } = mountRange({ startDate: '2026-12-22', endDate: '2026-12-20' })
    expect(day('2026-12-20').classes()).toContain('bg-start')
    expect(day('2026-12-21').classes()).toContain('bg-between')
    expect(day('2026-12-22').classes()).toContain('bg-end')
  })

  // With today at 1 March 2027 the list runs from March 2026, so February 2027 is index 11, one
  // before the current month. The clock has to move before mounting, as the months are counted
  // from today.
  it('opens at the previous month when today is the 1st and the range starts yesterday', () => {
    vi.setSystemTime(new Date(2027, 2, 1, 8, 0))
    const { title, day } = mountRange({ startDate: '2027-02-28', endDate: '2027-03-01' })
    expect(title()).toBe('2027年02月')
    expect(day('2027-02-28').classes()).toContain('bg-start')
  })

  // Each case gives the days tapped, then one `[first day, last day, day count]` per tap. For taps
  // on 3, 9 and 6 the third pairs with the 9 just before it, not with the 3, giving 6 to 9 and 4
  // days. A second tap on the same day reports that single day again.
  it.each([
    [['2026-12-05'], [[5, 5, 1]]],
    [
      ['2026-12-05', '2026-12-03'],
      [
        [5, 5, 1],
        [3, 5, 3],
      ],
    ],
    [
      ['2026-12-03', '2026-12-09', '2026-12-06'],
      [
        [3, 3, 1],
        [3, 9, 7],
        [6, 9, 4],
      ],
    ],
    [
      ['2026-12-07', '2026-12-07'],
      [
        [7, 7, 1],
        [7, 7, 1],
      ],
    ],
  ])('taps on %j report each range spanned by the last two', async (dates, expected) => {
    const { tap, reports } = mountRange({ startDate: '2026-12-01', endDate: '2026-12-01' })
    await tap(...dates)
    expect(reports()).toEqual(
      expected.map(([a, b, n]) => ({ startDate: utc(2026, 12, a), endDate: utc(2026, 12, b), dayNum: n })),
    )
  })

  // The first tapped day must survive the change of page to pair with a day in the next month. The
  // two values lie 259200000 ms apart, which is 3 days, and counting both ends makes 4.
  it('spans a range across the year end, with exact UTC values that read back as the tapped days', async () => {
    const { tap, arrow, day, reports } = mountRange({ startDate: '2026-12-26', endDate: '2026-12-26' })
    await tap('2026-12-30')
    await arrow('next')
    await tap('2027-01-02')
    // The tap on the 30th has already reported a single day, so the range is the last report.
    const last = reports().at(-1)!
    expect(last).toEqual({ startDate: 1798588800000, endDate: 1798848000000, dayNum: 4 })
    expect([utcDayText(last.startDate), utcDayText(last.endDate)]).toEqual(['2026-12-30', '2027-01-02'])
    expect(day('2027-01-01').classes()).toContain('bg-between')
    expect(day('2027-01-02').classes()).toContain('bg-end')
    await arrow('prev')
    expect(day('2026-12-30').classes()).toContain('bg-start')
    expect(day('2026-12-31').classes()).toContain('bg-between')
  })

  // Only a start is given, so December opens with no range marked. Being in the past affects the
  // text tone alone: the 20th can be tapped, and 20 to 27 counts 8 days.
  it('takes days before today, which stay grey inside the range', async () => {
    const { tap, day, reports } = mountRange({ startDate: '2026-12-01' })
    await tap('2026-12-20', '2026-12-27')
    expect(reports().at(-1)).toEqual({ startDate: 1797724800000, endDate: utc(2026, 12, 27), dayNum: 8 })
    expect(day('2026-12-20').classes()).toEqual(expect.arrayContaining(['bg-start', 'tone-past']))
    expect(day('2026-12-21').classes()).toEqual(expect.arrayContaining(['bg-between', 'tone-past']))
    expect(day('2026-12-27').classes()).toEqual(expect.arrayContaining(['bg-end', 'tone-white']))
    expect(utcDayText(reports().at(-1)!.startDate)).toBe('2026-12-20')
  })

  // 1 December 2026 is a Tuesday and weeks start on Sunday, so the first row has blank cells to
  // tap. Such a cell is known by its missing `data-date`.
  it('ignores a tap on a blank cell', async () => {
    const { w, reports } = mountRange({ startDate: '2026-12-01' })
    await w.find('.day:not([data-date])').trigger('click')
    expect(reports()).toEqual([])
  })

  // From index 12, eleven steps reach 23, the last month, and 23 steps back reach 0. A step past
  // either end leaves the title as it was and adds one message; the steps within the list add
  // none.
  it('pages eleven months on and twelve back from the current month, then says why not', async () => {
    const { title, arrow } = mountRange({ startDate: '2026-12-26', endDate: '2026-12-26' })
    await arrow('next', 11)
    expect(title()).toBe('2027年11月')
    expect(toasts).toEqual([])
    await arrow('next')
    expect(title()).toBe('2027年11月')
    expect(toasts).toEqual(['只能查看未来一年的数据'])
    await arrow('prev', 23)
    expect(title()).toBe('2025年12月')
    await arrow('prev')
    expect(title()).toBe('2025年12月')
    expect(toasts).toEqual(['只能查看未来一年的数据', '只能查看过去一年的数据'])
  })

  // A parent that wants another range shown has to mount the calendar again, since new props alone
  // leave both month and marks alone.
  it('reads its props once: a later range changes nothing shown', async () => {
    const { w, day, title } = mountRange({ startDate: '2026-12-10', endDate: '2026-12-12' })
    await w.setProps({ startDate: '2026-11-01', endDate: '2026-11-02' })
    expect(title()).toBe('2026年12月')
    expect(day('2026-12-10').classes()).toContain('bg-start')
  })
})

describe('range values and day texts', () => {
  it('gives back the day of a value by its UTC date, where the local date may differ', () => {
    const ms = utc(2026, 12, 30)
    expect(utcDayText(ms)).toBe('2026-12-30')
    // Read as local time, the value is a day early west of UTC.
    const westOfUtc = new Date(ms).getTimezoneOffset() > 0
    // The expected text follows the zone the tests run in. At UTC-5 the value is 19:00 on the
    // 29th, while at UTC or east of it the local date is still the 30th.
    expect(date.timestampToDate(ms)).toBe(westOfUtc ? '2026-12-29' : '2026-12-30')
    expect(utcDayText(Number.NaN)).toBe('')
  })

  // Each list starts a year before `today`, so the one for January 2028 also holds February 2027;
  // the key picks the year meant. 2028 is a leap year, while 2100 is not, being a century year
  // that 400 does not divide.
  it.each([
    [{ y: 2028, m: 1, d: 10 }, '2028-02', 29],
    [{ y: 2100, m: 6, d: 1 }, '2100-02', 28],
  ])('February in the list of %j has the right days', (today, key, n) => {
    const feb = rangeMonths(today, {}).find((m) => `${m.year}-${m.month}` === key)!
    // Blank cells pad the month's grid and have no `num`, so they are filtered out before
    // counting.
    expect(feb.dayArray.filter((c) => c.num)).toHaveLength(n)
  })
})
