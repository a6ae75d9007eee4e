// The price calendar's rules on the shared month model: months listed from the current one, full
// days by the display flag, the refusals of a tap and what "改价" reports.
// Day texts "YYYY-MM-DD" compare as calendar days by plain text order; day counts come from the
// y/m/d parts alone, never from local clock time.
import { isZeroPrice, parseDay, type Day, type PricePlan } from '@/common/pricing'
import { daysFrom, isLeapYear, monthLength, pad2, shiftDay } from '@/common/lib/calendar'
import { holdTap, readCount, type Selection } from '@/components/calendar/month'
import type { DateRange } from '@/api/protocol/records'

export {
  WEEK_HEADER,
  backdropOf,
  buildMonth,
  buildMonths,
  emptySelection,
  holdTap,
  monthsFrom,
  todayOf,
  toneOf,
  type BuildContext,
  type Backdrop,
  type DayCell,
  type MonthRecord,
  type Selection,
  type Tone,
} from '@/components/calendar/month'

/** The range record a calendar choice reports. */
export type { DateRange } from '@/api/protocol/records'

/** The storage key that turns the full-day marks on (the room-type editor holds it at 1 while open). */
export const FULL_DAYS_KEY = '满房日期显示'

export const DEFAULT_LIMIT = 6

export { isLeapYear, monthLength }

/** The `limit` property as a count of months (number or numeric text). */
export function readLimit(v: unknown): number {
  return readCount(v, DEFAULT_LIMIT)
}

/** A day is full only while the full-day display flag holds 1 and the day is in the list. */
export function isFullDay(
  date: string,
  fullDays: readonly string[] | null | undefined,
  flag: unknown,
): boolean {
  return Number(flag) === 1 && String(flag).trim() !== '' && !!fullDays && fullDays.includes(date)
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
  return d ? `${pad2(d.m)}月${pad2(d.d)}日` : ''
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
  return { ok: true, selection: holdTap(sel, date) }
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
