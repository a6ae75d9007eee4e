// The nightly price of a calendar day under a room type's price plan. The price calendars and the
// booking screens all price nights through here, so they can never disagree.
// Values arrive from the server as numbers or as numeric text; every "above 0" test reads them as
// numbers, and a price is handed back as the plan holds it.

import { dayText, pad2, parseDay, weekday, type Day } from './lib/calendar'

// Day helpers the calendars and booking screens reach through here.
export { dayText, parseDay, weekday, type Day }

import type { HolidayMap, NumText, PricePlan } from '@/api/protocol/records'
export type {
  HolidayEntry,
  HolidayMap,
  HouseRoom,
  MonthTable,
  NumText,
  PricePlan,
  TypePrice,
} from '@/api/protocol/records'

/** A value read as a number; text that is no number reads as NaN. */
export function toNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string') return v.trim() === '' ? NaN : Number(v)
  return NaN
}

export function aboveZero(v: unknown): boolean {
  return toNumber(v) > 0
}

/** Missing, empty text, or anything that reads as zero. */
export function isZeroPrice(v: unknown): boolean {
  if (v === undefined || v === null) return true
  if (typeof v === 'string' && v.trim() === '') return true
  return toNumber(v) === 0
}

export function monthKey(y: number, m: number): string {
  return `${y}-${pad2(m)}`
}

export function hasBasePrice(plan: PricePlan | null | undefined): boolean {
  return !!plan && !!plan.typePrice && aboveZero(plan.typePrice.price)
}

function monthList(plan: PricePlan, day: Day): NumText[] {
  const table = plan.ymthPrice
  if (!table || typeof table !== 'object' || Array.isArray(table)) return []
  const list = table[monthKey(day.y, day.m)]
  return Array.isArray(list) ? list : []
}

export interface PriceOptions {
  /** Price nothing unless the plan's base price is above 0 (the calendars and the booking editor). */
  needBase?: boolean
}

/**
 * The nightly price of a day: the month table's price if above 0, else the holiday price on a
 * holiday of type 1 if above 0, else the weekend price on Friday and Saturday if above 0, else the
 * base price. null when the day is priced at nothing (no plan, or `needBase` and no base price).
 */
export function nightlyPrice(
  day: Day | string,
  plan: PricePlan | null | undefined,
  holiday: HolidayMap | null | undefined = {},
  options: PriceOptions = {},
): NumText | null {
  const d = typeof day === 'string' ? parseDay(day) : day
  if (!d || !plan) return null
  const tp = plan.typePrice ?? {}
  if (options.needBase && !aboveZero(tp.price)) return null
  const fromTable = monthList(plan, d)[d.d - 1]
  if (aboveZero(fromTable)) return fromTable
  const entry = holiday && typeof holiday === 'object' ? holiday[dayText(d)] : undefined
  if (entry && toNumber(entry.type) === 1 && aboveZero(tp.holiday)) return tp.holiday as NumText
  const wd = weekday(d)
  if (aboveZero(tp.week) && (wd === 5 || wd === 6)) return tp.week as NumText
  return tp.price ?? 0
}
