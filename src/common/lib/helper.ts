// Date helpers. Every date is the phone's local time. Day arithmetic runs on calendar days (year,
// month and day through Date.UTC), never on local milliseconds, so a daylight-saving change or the
// phone's time zone cannot shift a day.

/** A range of two timestamps in milliseconds. */
export interface DateRange {
  startDate: number
  endDate: number
}

import { dayText, daysFrom, localDay, pad2, realDay, shiftDay, weekday, type Day } from './calendar'

export type MonthDayStyle = '月日' | 'm/d' | 'm-d'

type Ymd = Day
const pad = pad2
const ymdText = dayText

/** Year, month and day of a date text (YYYY-MM-DD, also with a time after it); null when unreadable. */
function readYmd(text: unknown): Ymd | null {
  if (typeof text !== 'string') return null
  const match = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:$|[\sT])/.exec(text)
  if (!match) return null
  return realDay(Number(match[1]), Number(match[2]), Number(match[3]))
}

const shiftYmd = shiftDay

const localYmd = localDay

function hhmm(t: Date): string {
  return `${pad(t.getHours())}:${pad(t.getMinutes())}`
}

/**
 * A point in time from a timestamp (a number, or a text of digits; exactly ten digits count as
 * seconds, any other number as milliseconds) or from a local date or date-time text.
 */
function toDate(value: unknown): Date | null {
  let n: number | null = null
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) n = Number(value)
  if (n !== null) {
    if (!Number.isFinite(n)) return null
    const digits = String(Math.trunc(Math.abs(n))).length
    const t = new Date(digits === 10 ? n * 1000 : n)
    return Number.isNaN(t.getTime()) ? null : t
  }
  if (typeof value !== 'string') return null
  const day = readYmd(value)
  if (!day) return null
  const time = /[\sT](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(value)
  return new Date(
    day.y,
    day.m - 1,
    day.d,
    time ? Number(time[1]) : 0,
    time ? Number(time[2]) : 0,
    time && time[3] ? Number(time[3]) : 0,
  )
}

function monthDay(m: number, d: number, style: MonthDayStyle | string): string {
  if (style === '月日') return `${pad(m)}月${pad(d)}日`
  if (style === 'm/d') return `${pad(m)}/${pad(d)}`
  return `${pad(m)}-${pad(d)}`
}

/** Local midnight of a calendar day, in milliseconds. */
function startOf({ y, m, d }: Ymd): number {
  return new Date(y, m - 1, d).getTime()
}

function range(first: Ymd, last: Ymd): DateRange {
  return { startDate: startOf(first), endDate: startOf(last) }
}

/** Monday of the week that holds the day (weeks run Monday to Sunday). */
function mondayOf(day: Ymd): Ymd {
  return shiftYmd(day, -((weekday(day) + 6) % 7))
}

function today(): Ymd {
  return localYmd(new Date())
}

export const date = {
  /** Today as YYYY-MM-DD. */
  getDay(): string {
    return ymdText(today())
  },

  /** The day `days` calendar days after `day` (negative for earlier); '' for an unreadable day. */
  getFutureDate(day: string, days: number): string {
    const start = readYmd(day)
    if (!start) return ''
    return ymdText(shiftYmd(start, Math.trunc(Number(days) || 0)))
  },

  /** Whole calendar days from `first` to `second`: negative when `second` is earlier, unless `signed` is false. */
  getDaysDiff(first: string, second: string, signed: boolean = true): number {
    const a = readYmd(first)
    const b = readYmd(second)
    if (!a || !b) return 0
    const diff = daysFrom(a, b)
    return signed ? diff : Math.abs(diff)
  },

  /** The month-day label of a date or date-time text: "03月05日", "03/05" or "03-05". */
  getDateStyle(text: string, style: MonthDayStyle | string = 'm-d'): string {
    const day = readYmd(text)
    return day ? monthDay(day.m, day.d, style) : ''
  },

  /** YYYY-MM-DD of a timestamp, or the date part of a date-time text. */
  timestampToDate(value: number | string): string {
    if (typeof value === 'string') {
      const day = readYmd(value)
      if (day) return ymdText(day)
    }
    const t = toDate(value)
    return t ? ymdText(localYmd(t)) : ''
  },

  /** YYYY-MM-DD HH:MM:SS of a timestamp. The flag is kept for the callers; it changes nothing. */
  timestampToDateTime(value: number | string, _flag: number = 0): string {
    const t = toDate(value)
    return t ? `${ymdText(localYmd(t))} ${hhmm(t)}:${pad(t.getSeconds())}` : ''
  },

  /** YYYY-MM-DD HH:MM of a timestamp. */
  timestampToDateHour(value: number | string): string {
    const t = toDate(value)
    return t ? `${ymdText(localYmd(t))} ${hhmm(t)}` : ''
  },

  /** The month-day label of a timestamp or a date text, as `getDateStyle` makes it. */
  timestampToDateStyle(value: number | string, style: MonthDayStyle | string = 'm-d'): string {
    const text = date.timestampToDate(value)
    return text ? date.getDateStyle(text, style) : ''
  },

  /** Now as YYYY-MM-DD HH:MM. */
  getDayTime(): string {
    const now = new Date()
    return `${ymdText(localYmd(now))} ${hhmm(now)}`
  },

  /** When a message row changed: the time today, "昨天", the month-day this year, else the date. */
  showtime(text: string): string {
    const t = toDate(text)
    if (!t) return ''
    const day = localYmd(t)
    const now = today()
    const ago = daysFrom(day, now)
    if (ago === 0) return hhmm(t)
    if (ago === 1) return '昨天'
    if (day.y === now.y) return monthDay(day.m, day.d, 'm-d')
    return ymdText(day)
  },

  /** Monday to Sunday of the previous week. */
  lastWeek(): DateRange {
    const monday = shiftYmd(mondayOf(today()), -7)
    return range(monday, shiftYmd(monday, 6))
  },

  /** Monday to Sunday of the current week. */
  currWeek(): DateRange {
    const monday = mondayOf(today())
    return range(monday, shiftYmd(monday, 6))
  },

  /** First to last day of the previous month. */
  lastMonth(): DateRange {
    const { y, m } = today()
    const last = shiftYmd({ y, m, d: 1 }, -1)
    return range({ ...last, d: 1 }, last)
  },

  /** First to last day of the current month. */
  currMonth(): DateRange {
    const { y, m } = today()
    const length = new Date(Date.UTC(y, m, 0)).getUTCDate()
    return range({ y, m, d: 1 }, { y, m, d: length })
  },
}

/** Every day from `start` to `end`, both included, ascending; empty when `end` is earlier or a text is unreadable. */
export function getAllDate(start: string, end: string): string[] {
  const first = readYmd(start)
  const last = readYmd(end)
  if (!first || !last) return []
  const out: string[] = []
  for (let day = first; daysFrom(day, last) >= 0; day = shiftYmd(day, 1)) out.push(ymdText(day))
  return out
}
