// Calendar days by their parts. Every day count and weekday here comes from the year, month and day
// through Date.UTC, never from local clock time, so neither the phone's time zone nor a
// daylight-saving change can move a day.

/** A calendar day; `m` is 1 to 12. */
export interface Day {
  y: number
  m: number
  d: number
}

const DAY_MS = 86_400_000

export const pad2 = (n: number): string => String(n).padStart(2, '0')

export function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0
}

export function monthLength(y: number, m: number): number {
  if (m === 2) return isLeapYear(y) ? 29 : 28
  return [4, 6, 9, 11].includes(m) ? 30 : 31
}

/** The day as "YYYY-MM-DD". */
export function dayText({ y, m, d }: Day): string {
  return `${String(y).padStart(4, '0')}-${pad2(m)}-${pad2(d)}`
}

/** The day if these parts name a real one (no 31 April, no 29 February in a common year). */
export function realDay(y: number, m: number, d: number): Day | null {
  return Number.isInteger(y) && m >= 1 && m <= 12 && Number.isInteger(d) && d >= 1 && d <= monthLength(y, m)
    ? { y, m, d }
    : null
}

/** Reads "YYYY-MM-DD" (month and day may lack their zero); null when it is no real day. */
export function parseDay(text: unknown): Day | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text ?? '').trim())
  return m ? realDay(Number(m[1]), Number(m[2]), Number(m[3])) : null
}

/** The calendar day `days` later (earlier when negative), rolling months and years. */
export function shiftDay({ y, m, d }: Day, days: number): Day {
  const t = new Date(Date.UTC(y, m - 1, d + days))
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() }
}

/** Milliseconds since the epoch of the day at 00:00 UTC: the same value in every time zone. */
export function utcTime({ y, m, d }: Day): number {
  return Date.UTC(y, m - 1, d)
}

/** The day text of a value made by `utcTime`, read by its UTC date (not the phone's local one). */
export function utcDayText(ms: number): string {
  const t = new Date(ms)
  return Number.isNaN(t.getTime())
    ? ''
    : dayText({ y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() })
}

/** Whole calendar days from one day to another, negative when the second is earlier. */
export function daysFrom(a: Day, b: Day): number {
  return Math.round((utcTime(b) - utcTime(a)) / DAY_MS)
}

/** Sunday 0 to Saturday 6. */
export function weekday({ y, m, d }: Day): number {
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay()
}

/** The local calendar day of a point in time (today by default). */
export function localDay(t: Date = new Date()): Day {
  return { y: t.getFullYear(), m: t.getMonth() + 1, d: t.getDate() }
}
