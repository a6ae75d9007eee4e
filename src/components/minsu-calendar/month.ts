// The month model of the price calendar: months listed from the current one, their day cells with
// blanks, holiday names, nightly prices and full days, the marks of a chosen range and the tap rule.
// Day texts "YYYY-MM-DD" compare as calendar days by plain text order; day counts come from the
// y/m/d parts alone, never from local clock time.
import {
  dayText,
  isZeroPrice,
  nightlyPrice,
  parseDay,
  weekday,
  type Day,
  type HolidayMap,
  type PricePlan,
} from '@/common/pricing'
import { daysFrom, isLeapYear, localDay, monthLength, pad2, shiftDay } from '@/common/lib/calendar'

export interface DayCell {
  /** Day of the month "01" to "31"; '' for a blank. */
  num: string
  /** 1 full, 0 free (and for a blank). */
  status: 0 | 1
  title: string
  /** "￥" and the nightly price, or '' when no prices are shown. */
  price: string
  /** The day as YYYY-MM-DD; '' for a blank. */
  date: string
}

export interface MonthRecord {
  year: number
  /** "01" to "12" */
  month: string
  dayArray: DayCell[]
}

/** The range record a calendar choice reports. */
export type { DateRange } from '@/api/protocol/records'
import type { DateRange } from '@/api/protocol/records'

/** The storage key that turns the full-day marks on (the room-type editor holds it at 1 while open). */
export const FULL_DAYS_KEY = '满房日期显示'

export const DEFAULT_LIMIT = 6
export const WEEK_HEADER = ['日', '一', '二', '三', '四', '五', '六']

const pad = pad2

/** Today's calendar day on the device's clock. */
export const todayOf = localDay

export { isLeapYear, monthLength }

/** The months to list: `limit` of them from the given one on. */
export function monthsFrom(first: { y: number; m: number }, limit: number): { y: number; m: number }[] {
  const out: { y: number; m: number }[] = []
  let { y, m } = first
  for (let i = 0; i < limit; i++) {
    out.push({ y, m })
    if (++m > 12) {
      m = 1
      y++
    }
  }
  return out
}

/** The `limit` property as a count of months (number or numeric text). */
export function readLimit(v: unknown): number {
  const n = typeof v === 'number' ? v : parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : DEFAULT_LIMIT
}

/** A day is full only while the full-day display flag holds 1 and the day is in the list. */
export function isFullDay(
  date: string,
  fullDays: readonly string[] | null | undefined,
  flag: unknown,
): boolean {
  return Number(flag) === 1 && String(flag).trim() !== '' && !!fullDays && fullDays.includes(date)
}

export interface BuildContext {
  plan?: PricePlan | null
  holiday?: HolidayMap | null
  /** Whether a day is full, asked once per day cell. */
  isFull: (date: string) => boolean
}

const blank = (): DayCell => ({ num: '', status: 0, title: '', price: '', date: '' })

export function buildMonth(y: number, m: number, ctx: BuildContext): MonthRecord {
  const cells: DayCell[] = []
  const blanks = weekday({ y, m, d: 1 })
  for (let i = 0; i < blanks; i++) cells.push(blank())
  const holiday = ctx.holiday && typeof ctx.holiday === 'object' ? ctx.holiday : {}
  for (let d = 1; d <= monthLength(y, m); d++) {
    const date = dayText({ y, m, d })
    const entry = holiday[date]
    const price = nightlyPrice({ y, m, d }, ctx.plan, holiday, { needBase: true })
    cells.push({
      num: pad(d),
      status: ctx.isFull(date) ? 1 : 0,
      title: entry && entry.title ? String(entry.title) : '',
      price: price === null ? '' : `￥${price}`,
      date,
    })
  }
  return { year: y, month: pad(m), dayArray: cells }
}

export function buildMonths(first: Day, limit: number, ctx: BuildContext): MonthRecord[] {
  return monthsFrom(first, limit).map(({ y, m }) => buildMonth(y, m, ctx))
}

/** Whole calendar days from one day text to another. */
export function daysBetween(from: string, to: string): number {
  const a = parseDay(from)
  const b = parseDay(to)
  return a && b ? daysFrom(a, b) : 0
}

/** "MM月DD日" of a day text. */
export function monthDay(date: string): string {
  const d = parseDay(date)
  return d ? `${pad(d.m)}月${pad(d.d)}日` : ''
}

export function makeDateRange(start: string, end: string): DateRange {
  return {
    startDate: start,
    endDate: end,
    startDate1: monthDay(start),
    endDate1: monthDay(end),
    dayNum: daysBetween(start, end),
  }
}

/** The day after a calendar day, by its parts. */
export function nextDay(day: Day): Day {
  return shiftDay(day, 1)
}

// ---- choosing a range ----

export interface Selection {
  /** Days of the last accepted taps, oldest first, at most two. */
  held: string[]
  start: string
  end: string
}

export const emptySelection = (): Selection => ({ held: [], start: '', end: '' })

export const MSG_FULL_DAY = '不能选择已住满的房间'
export const MSG_PAST_DAY = '选择日期不能小于当天！'
export const MSG_NO_BASE = '请先设置基础价格'
export const MSG_NO_RANGE = '尚未选择时间'
export const MSG_FULL_RANGE = '你选择了的房间已满 请重新选择'

export type TapResult = { ok: true; selection: Selection } | { ok: false; message: string }

/** A tap on a day: refused when full (unless after the range's start) or before today, else held. */
export function tapDay(sel: Selection, date: string, today: string, full: boolean): TapResult {
  if (full && !(sel.start && date > sel.start)) return { ok: false, message: MSG_FULL_DAY }
  if (date < today) return { ok: false, message: MSG_PAST_DAY }
  const held = [...sel.held, date].slice(-2)
  const sorted = [...held].sort()
  return { ok: true, selection: { held, start: sorted[0], end: sorted[sorted.length - 1] } }
}

export type ConfirmResult =
  { kind: 'noBase' } | { kind: 'noRange' } | { kind: 'fullDay' } | { kind: 'select'; range: DateRange }

/** What "改价" does: a plan without a base price (or no plan at all) sends the user to set one first. */
export function confirmRange(
  sel: Selection,
  plan: PricePlan | null | undefined,
  full: (date: string) => boolean,
): ConfirmResult {
  if (isZeroPrice(plan?.typePrice?.price)) return { kind: 'noBase' }
  if (!sel.start || !sel.end) return { kind: 'noRange' }
  if (sel.start === sel.end && full(sel.start)) return { kind: 'fullDay' }
  return { kind: 'select', range: makeDateRange(sel.start, sel.end) }
}

// ---- marks ----

export type Backdrop = '' | 'single' | 'start' | 'end' | 'between'
export type Tone = '' | 'past' | 'white' | 'green'

export function backdropOf(date: string, sel: Selection): Backdrop {
  if (!date || !sel.start) return ''
  if (date === sel.start && date === sel.end) return 'single'
  if (date === sel.start) return 'start'
  if (date === sel.end) return 'end'
  if (date > sel.start && date < sel.end) return 'between'
  return ''
}

export function toneOf(cell: DayCell, sel: Selection, today: string): Tone {
  if (!cell.date) return ''
  if (cell.date < today) return 'past'
  if (cell.date === sel.start || cell.date === sel.end) return 'white'
  if (cell.title) return 'green'
  return ''
}
