// The range calendar's rules on the shared month model: two years of months around the current one,
// the opening range, paging, and the range a tap reports as UTC day values.
import { dayText, parseDay, type Day, type HolidayMap } from '@/common/pricing'
import { daysFrom, utcTime } from '@/common/lib/calendar'
import {
  buildMonths,
  emptySelection,
  monthIndexOf,
  type MonthRecord,
  type Selection,
} from '@/components/calendar/month'

/** Twelve months before the current one, the current one, eleven after it. */
export const RANGE_MONTHS = 24
export const CURRENT_INDEX = 12

export const PAGE_MESSAGES = { first: '只能查看过去一年的数据', last: '只能查看未来一年的数据' }

/** What a tap reports: the first and last day at 00:00 UTC, and the days counting both ends. */
export interface RangeChoice {
  startDate: number
  endDate: number
  dayNum: number
}

export function rangeMonths(today: Day, holiday: HolidayMap | null | undefined): MonthRecord[] {
  return buildMonths({ y: today.y - 1, m: today.m, d: 1 }, RANGE_MONTHS, { holiday })
}

/** The range shown at opening: both days given, the earlier first; not held, so a tap starts anew. */
export function openingSelection(startDate: unknown, endDate: unknown): Selection {
  const a = parseDay(startDate)
  const b = parseDay(endDate)
  if (!a || !b) return emptySelection()
  const [start, end] = [dayText(a), dayText(b)].sort()
  return { held: [], start, end }
}

/** The month of `startDate` when it is listed, else the oldest. */
export function firstMonthIndex(months: readonly MonthRecord[], startDate: unknown): number {
  const day = parseDay(startDate)
  return Math.max(0, day ? monthIndexOf(months, dayText(day)) : 0)
}

export function rangeChoice(sel: Selection): RangeChoice | null {
  const a = parseDay(sel.start)
  const b = parseDay(sel.end)
  if (!a || !b) return null
  return { startDate: utcTime(a), endDate: utcTime(b), dayNum: daysFrom(a, b) + 1 }
}
