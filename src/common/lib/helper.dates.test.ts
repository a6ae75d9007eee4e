/*
 * Pins down the date functions of the helper module: shifting, counting and listing days, writing
 * labels, reading timestamps, and finding week and month ranges. Most groups are tables of input
 * and expected text. Tests whose answer depends on today first freeze the clock with `at`, and the
 * hook after each test restores it. The range tests read their results back through
 * `timestampToDate`, so a fault there shows up in them as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { date, getAllDate } from './helper'

// Runs in Asia/Shanghai, America/New_York and America/Sao_Paulo: every expectation is a local
// calendar fact, so it must hold in each of them, across daylight-saving changes (New York
// 2024-03-10 and 2024-11-03, Sao Paulo 2018-11-04 at midnight and 2019-02-17).

const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s)

function at(moment: Date): void {
  vi.useFakeTimers()
  vi.setSystemTime(moment)
}

// Runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('calendar-day arithmetic', () => {
  // The shift counts calendar days, not blocks of 24 hours. In New York 3 November 2024 lasts 25
  // hours, so 48 hours after midnight on the 2nd is still 23:00 on the 3rd, one day short. The
  // last two rows cross 29 February: 30 days after 31 January is 1 March, and 365 days before 15
  // March 2024 is 16 March 2023.
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2023-12-31', 1, '2024-01-01'],
    ['2024-01-01', -1, '2023-12-31'],
    ['2024-03-09', 1, '2024-03-10'],
    ['2024-03-10', 1, '2024-03-11'],
    ['2024-11-02', 2, '2024-11-04'],
    ['2018-11-03', 1, '2018-11-04'],
    ['2018-11-04', 1, '2018-11-05'],
    ['2019-02-16', 2, '2019-02-18'],
    ['2024-05-15', 0, '2024-05-15'],
    ['2024-01-31', 30, '2024-03-01'],
    ['2024-03-15', -365, '2023-03-16'],
  ])('getFutureDate(%s, %i) is %s', (day, n, expected) => {
    expect(date.getFutureDate(day, n)).toBe(expected)
  })

  // From 9 to 11 March 2024 New York has 47 hours, which must still count as 2 days. The last row
  // is twenty minutes long but crosses midnight, so it counts as 1: the time of day plays no part.
  it.each([
    ['2024-02-28', '2024-03-01', 2],
    ['2024-03-01', '2024-02-28', -2],
    ['2024-05-15', '2024-05-15', 0],
    ['2024-05-15', '2024-05-16', 1],
    ['2024-05-15', '2024-05-14', -1],
    ['2024-03-09', '2024-03-11', 2],
    ['2024-11-02', '2024-11-04', 2],
    ['2018-11-03', '2018-11-05', 2],
    ['2019-02-16', '2019-02-18', 2],
    ['2023-12-31', '2024-12-31', 366],
    ['2024-05-15 23:50', '2024-05-16 00:10', 1],
  ])('getDaysDiff(%s, %s) is %i', (first, second, expected) => {
    expect(date.getDaysDiff(first, second, true)).toBe(expected)
  })

  it('getDaysDiff without the signed flag gives the distance', () => {
    expect(date.getDaysDiff('2024-03-01', '2024-02-28', false)).toBe(2)
  })

  // Both ends belong to the list, so equal days give one entry. A reversed range, a month 13 or an
  // empty start gives an empty list.
  it.each([
    ['2024-02-27', '2024-03-01', ['2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01']],
    ['2024-03-09', '2024-03-11', ['2024-03-09', '2024-03-10', '2024-03-11']],
    ['2018-11-03', '2018-11-05', ['2018-11-03', '2018-11-04', '2018-11-05']],
    ['2023-12-31', '2024-01-01', ['2023-12-31', '2024-01-01']],
    ['2024-05-15', '2024-05-15', ['2024-05-15']],
    ['2024-05-15', '2024-05-14', []],
    ['2024-13-01', '2024-12-01', []],
    ['', '2024-12-01', []],
  ])('getAllDate(%s, %s)', (start, end, expected) => {
    expect(getAllDate(start, end)).toEqual(expected)
  })

  // The range is given in full, so the hour at which the code runs must not add or lose a day; the
  // four are 27, 28 and 29 February and 1 March.
  it.each([0, 1, 12, 23])('getAllDate gives the same days at %i o’clock', (hour) => {
    at(local(2024, 2, 28, hour, 30))
    expect(getAllDate('2024-02-27', '2024-03-01')).toHaveLength(4)
  })
})

describe('labels and texts', () => {
  // Month and day keep their leading zero in each style, and a time after the date is ignored.
  it.each([
    ['2024-03-05', '月日', '03月05日'],
    ['2024-03-05', 'm/d', '03/05'],
    ['2024-03-05', 'm-d', '03-05'],
    ['2024-12-25 18:30', 'm-d', '12-25'],
    ['2024-11-03 09:05', 'm/d', '11/03'],
  ])('getDateStyle(%s, %s) is %s', (text, style, expected) => {
    expect(date.getDateStyle(text, style)).toBe(expected)
  })

  it('timestampToDate of the range calendar’s value for a chosen day gives that day', () => {
    for (const [y, m, d] of [
      [2024, 3, 10],
      [2024, 11, 3],
      [2018, 11, 4],
      [2019, 2, 17],
      [2024, 2, 29],
    ]) {
      // This is local midnight, so it must be read by its local date: in Shanghai it is 16:00 UTC
      // of the day before. Sao Paulo had no midnight on 4 November 2018, and the value there is
      // 01:00 of the same day.
      const chosen = new Date(y, m - 1, d).getTime()
      expect(date.timestampToDate(chosen)).toBe(
        `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`,
      )
    }
  })

  // The same minute in four forms. For this moment seconds have ten digits and milliseconds
  // thirteen, and a numeric text must read like the number.
  it.each([
    ['milliseconds', local(2024, 3, 5, 9, 5).getTime()],
    ['seconds', Math.floor(local(2024, 3, 5, 9, 5).getTime() / 1000)],
    ['seconds as text', String(Math.floor(local(2024, 3, 5, 9, 5).getTime() / 1000))],
    ['milliseconds as text', String(local(2024, 3, 5, 9, 5).getTime())],
  ])('a timestamp in %s', (_kind, value) => {
    expect(date.timestampToDate(value)).toBe('2024-03-05')
    expect(date.timestampToDateHour(value)).toBe('2024-03-05 09:05')
    expect(date.timestampToDateTime(value, 0)).toBe('2024-03-05 09:05:00')
    expect(date.timestampToDateStyle(value, 'm/d')).toBe('03/05')
  })

  it('timestampToDate of a date-time text is its date part', () => {
    expect(date.timestampToDate('2024-03-05 23:59')).toBe('2024-03-05')
  })

  it.each([
    ['2024-03-05', 'm/d', '03/05'],
    ['2024-03-05', 'm-d', '03-05'],
  ])('timestampToDateStyle of a date text %s, %s', (text, style, expected) => {
    expect(date.timestampToDateStyle(text, style)).toBe(expected)
  })

  it('the afternoon is written in 24-hour time', () => {
    expect(date.timestampToDateHour(local(2024, 7, 1, 21, 7).getTime())).toBe('2024-07-01 21:07')
  })

  it('unreadable input gives an empty text, not NaN', () => {
    expect(date.timestampToDate('soon')).toBe('')
    // 30 February must not roll over into March before the shift; an unreal day gives the empty
    // text.
    expect(date.getFutureDate('2024-02-30', 1)).toBe('')
    expect(date.getDateStyle('', 'm-d')).toBe('')
  })
})

describe('now', () => {
  // The moments sit close to midnight, where a UTC date would be wrong: one second into 1 March in
  // Shanghai is still 29 February in UTC, and the last second of 29 February in New York is
  // already 1 March there.
  it.each([
    [local(2024, 3, 1, 0, 0, 1), '2024-03-01', '2024-03-01 00:00'],
    [local(2024, 2, 29, 23, 59, 59), '2024-02-29', '2024-02-29 23:59'],
    [local(2024, 3, 10, 0, 1), '2024-03-10', '2024-03-10 00:01'],
    [local(2018, 11, 4, 1, 0), '2018-11-04', '2018-11-04 01:00'],
    [local(2025, 1, 1, 9, 5), '2025-01-01', '2025-01-01 09:05'],
  ])('at %s getDay and getDayTime', (moment, day, dayTime) => {
    at(moment)
    expect(date.getDay()).toBe(day)
    expect(date.getDayTime()).toBe(dayTime)
  })

  // Reduces a range to the days of its two ends, so these tests fix the days but not the time of
  // day each end carries.
  const rangeDays = (r: { startDate: number; endDate: number }) => [
    date.timestampToDate(r.startDate),
    date.timestampToDate(r.endDate),
  ]

  // Weeks run from Monday to Sunday. Sunday 17 March therefore still belongs to the week of the
  // 11th, although its weekday number is 0; taking the date less that number plus one would give
  // the 18th. The week of 1 January 2025 starts in the old year.
  it.each([
    ['a Wednesday', local(2024, 3, 13, 10), ['2024-03-04', '2024-03-10'], ['2024-03-11', '2024-03-17']],
    ['a Sunday', local(2024, 3, 17, 23, 30), ['2024-03-04', '2024-03-10'], ['2024-03-11', '2024-03-17']],
    ['a Monday', local(2024, 3, 11, 0, 10), ['2024-03-04', '2024-03-10'], ['2024-03-11', '2024-03-17']],
    ['a new year’s week', local(2025, 1, 1, 12), ['2024-12-23', '2024-12-29'], ['2024-12-30', '2025-01-05']],
    [
      'a week over a clock change',
      local(2024, 11, 6, 12),
      ['2024-10-28', '2024-11-03'],
      ['2024-11-04', '2024-11-10'],
    ],
  ])('weeks on %s', (_day, moment, last, curr) => {
    at(moment)
    expect(rangeDays(date.lastWeek())).toEqual(last)
    expect(rangeDays(date.currWeek())).toEqual(curr)
  })

  // Month ends follow each month's own length: 29 February in 2024, 28 in 2023, and 31 October
  // seen from 30 November. In January the last month lies in the previous year.
  it.each([
    [local(2024, 3, 13, 10), ['2024-02-01', '2024-02-29'], ['2024-03-01', '2024-03-31']],
    [local(2024, 1, 10, 10), ['2023-12-01', '2023-12-31'], ['2024-01-01', '2024-01-31']],
    [local(2023, 2, 28, 23, 59), ['2023-01-01', '2023-01-31'], ['2023-02-01', '2023-02-28']],
    [local(2018, 11, 30, 8), ['2018-10-01', '2018-10-31'], ['2018-11-01', '2018-11-30']],
  ])('months at %s', (moment, last, curr) => {
    at(moment)
    expect(rangeDays(date.lastMonth())).toEqual(last)
    expect(rangeDays(date.currMonth())).toEqual(curr)
  })

  // With the clock at 10:00 on 13 March 2024, the label depends on the calendar day: today gives
  // the time, yesterday its word even though 23:59 was about ten hours ago, an earlier day of this
  // year month and day, and another year the full date.
  it.each([
    ['2024-03-13 08:05:00', '08:05'],
    ['2024-03-12 23:59:00', '昨天'],
    ['2024-01-02 10:00:00', '01-02'],
    ['2023-12-31 10:00:00', '2023-12-31'],
  ])('showtime of %s', (text, label) => {
    at(local(2024, 3, 13, 10))
    expect(date.showtime(text)).toBe(label)
  })
})
