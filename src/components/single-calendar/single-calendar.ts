// The day calendar's rules on the shared month model: months from the current one with prices and
// full days, paging, and choosing single days on and off.
import { dayText, parseDay, type Day, type HolidayMap, type PricePlan } from '@/common/pricing'
import {
  buildMonths,
  monthIndexOf,
  readCount,
  type DayCell,
  type MonthRecord,
} from '@/components/calendar/month'

export type CheckStyle = 'multiple' | 'single'

export const DEFAULT_MONTHS = 12

export const PAGE_MESSAGES = { first: '不能小于当月', last: '只能管理一年内的日期' }

export interface DayMonthCell extends DayCell {
  /** 1 for a day before today, else ''. */
  beforTimeBg: 1 | ''
}

export interface DayMonth extends MonthRecord {
  dayArray: DayMonthCell[]
}

export interface DayMonthsInput {
  today: Day
  limit: unknown
  plan?: PricePlan | null
  holiday?: HolidayMap | null
  fullDays?: readonly string[] | null
}

/** `limit` months from the current one; a day is full when it is listed in `fullDays`. */
export function dayMonths({ today, limit, plan, holiday, fullDays }: DayMonthsInput): DayMonth[] {
  const full = new Set(Array.isArray(fullDays) ? fullDays.map(String) : [])
  const todayText = dayText(today)
  return buildMonths(today, readCount(limit, DEFAULT_MONTHS), {
    plan,
    holiday,
    isFull: (date) => full.has(date),
  }).map((mo) => ({
    ...mo,
    dayArray: mo.dayArray.map((c) => ({ ...c, beforTimeBg: c.date && c.date < todayText ? 1 : '' })),
  }))
}

/** The month of the first chosen date when it is listed, else the current month. */
export function firstMonthIndex(months: readonly MonthRecord[], chosen: readonly unknown[]): number {
  const day = parseDay(chosen[0])
  return Math.max(0, day ? monthIndexOf(months, dayText(day)) : 0)
}

export type DayTap = { kind: 'none' } | { kind: 'removed' | 'added'; list: string[] }

/**
 * A tap on a day: nothing before today; a chosen day comes off the list (every copy of it); any
 * other day, a full one too, is appended in "multiple" mode or becomes the only one in "single".
 */
export function tapChosen(chosen: readonly string[], date: string, today: string, mode: CheckStyle): DayTap {
  if (!date || date < today) return { kind: 'none' }
  if (chosen.includes(date)) return { kind: 'removed', list: chosen.filter((d) => d !== date) }
  return { kind: 'added', list: mode === 'single' ? [date] : [...chosen, date] }
}
