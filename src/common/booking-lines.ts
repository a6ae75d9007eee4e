// A booking's room lines: chosen nights cut into runs of consecutive nights, each run one line; the
// lines priced by the nightly price rule of ./pricing (the one rule, never a copy); the night fees,
// the line fees and the booking's total room fee.
// Nights are calendar days: two nights are consecutive when they are one calendar day apart by year,
// month and day, so the cut and the prices are the same in every time zone and across a
// daylight-saving change. Prices, counts and percentages arrive as numbers or numeric text.

import { daysFrom, parseDay, type Day } from './lib/calendar'
import {
  dayText,
  hasBasePrice,
  nightlyPrice,
  toNumber,
  type HolidayMap,
  type NumText,
  type PricePlan,
} from './pricing'
import type { LineTemplate, OrderRoomLine, RoomStay } from '@/api/protocol/booking'

export type { LineTemplate, OrderRoomLine, RoomStay } from '@/api/protocol/booking'

/** The room a line is for, as the board's selection, the picker and a stored booking name it. */
export interface LineRoom {
  key: string
  label: string
  typeID: NumText
  roomID: NumText
}

/** One room of the board's selection with its chosen nights (the board's `cellCheck` fits). */
export interface ChosenNights extends LineRoom {
  date: readonly string[]
}

const FIELD_ORDER = [
  'key',
  'label',
  'typeID',
  'roomID',
  'date',
  'price',
  'sumPrice',
  'people_num',
  'before',
  'mod',
  'index',
  'orderID',
  'pType',
  'childPercent',
] as const

/** The line with its fields in the protocol's order (any unknown field after them, kept). */
function ordered(fields: Partial<OrderRoomLine> & Record<string, unknown>): OrderRoomLine {
  const out: Record<string, unknown> = {}
  for (const k of FIELD_ORDER) if (k in fields) out[k] = fields[k]
  for (const [k, v] of Object.entries(fields)) if (!(k in out)) out[k] = v
  return out as unknown as OrderRoomLine
}

// ---- nights and runs ----

function dayOf(night: string | Day): Day | null {
  return typeof night === 'string' ? parseDay(night) : night
}

/** Whether night `b` is the calendar day right after night `a`. */
export function isNear(a: string | Day, b: string | Day): boolean {
  const da = dayOf(a)
  const db = dayOf(b)
  return !!da && !!db && daysFrom(da, db) === 1
}

/**
 * The chosen nights of one room as runs of consecutive nights, earliest first, each night
 * "YYYY-MM-DD". Taps may come in any order; a night chosen twice counts once (else two lines would
 * hold it) and a text that is no real day is left out.
 */
export function cutRuns(nights: readonly unknown[] | null | undefined): string[][] {
  const days = new Set<string>()
  for (const n of Array.isArray(nights) ? nights : []) {
    const d = parseDay(n)
    if (d) days.add(dayText(d))
  }
  // Zero-padded day texts sort as the calendar does.
  const sorted = [...days].sort()
  const runs: string[][] = []
  for (const night of sorted) {
    const run = runs[runs.length - 1]
    if (run && isNear(run[run.length - 1], night)) run.push(night)
    else runs.push([night])
  }
  return runs
}

// ---- numbers ----

/**
 * The whole-number part every sum is made of: a number truncated toward zero; a text read as the
 * whole number at its start ("80.9" gives 80); anything else, or a text without one, 0.
 */
export function wholePart(v: unknown): number {
  let n = NaN
  if (typeof v === 'number') n = Math.trunc(v)
  else if (typeof v === 'string') n = parseInt(v, 10)
  return Number.isFinite(n) && n !== 0 ? n : 0
}

/** A value read as a number; 0 when it is none (so no sum turns into NaN). */
function numberOr0(v: unknown): number {
  const n = toNumber(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * The occupants [adults, children] of a non-empty pair; null when there is no pair. A missing,
 * empty or unreadable count counts 0.
 */
export function occupantsOf(people: unknown): [number, number] | null {
  if (!Array.isArray(people) || people.length === 0) return null
  return [numberOr0(people[0]), numberOr0(people[1])]
}

/** Whether a line or plan is priced per person (`pType` or `p_type` 2). */
export function isPerPerson(pType: unknown): boolean {
  return toNumber(pType) === 2
}

/** How a line is priced: per room or per person, and a child's share in per cent. */
export interface FeeTerms {
  pType?: unknown
  childPercent?: unknown
}

/**
 * The fee of one night of price `price`: per person with an occupant pair [a, c],
 * p × a + round(p × childPercent ÷ 100) × c, an exact half rounding up; otherwise the price.
 */
export function nightFee(price: unknown, terms: FeeTerms, people: unknown): number {
  const p = numberOr0(price)
  const pair = occupantsOf(people)
  if (!isPerPerson(terms.pType) || !pair) return p
  const [a, c] = pair
  // p × percent first, then ÷ 100, so that 199 at 50 % is exactly 99.5 and rounds to 100.
  return p * a + Math.round((p * numberOr0(terms.childPercent)) / 100) * c
}

/** The sum of the whole-number parts of the night fees. */
function sumOfWholeFees(prices: readonly unknown[], terms: FeeTerms, people: unknown): number {
  return prices.reduce<number>((sum, p) => sum + wholePart(nightFee(p, terms, people)), 0)
}

// ---- pricing the lines ----

function nightsOf(line: { date?: unknown }): string[] {
  return Array.isArray(line.date) ? line.date.map(String) : []
}

function typePriceOf(plan: PricePlan | null | undefined) {
  const tp = plan && typeof plan === 'object' ? plan.typePrice : undefined
  return tp && typeof tp === 'object' ? tp : {}
}

/** The plan's `people_num` when it is a non-empty list (a copy, so lines never share one pair). */
function planPeople(plan: PricePlan | null | undefined): NumText[] {
  const people = typePriceOf(plan).people_num
  return Array.isArray(people) && people.length > 0 ? [...people] : []
}

/** The plan's per-room/per-person flag and child share, as the plan holds them (1 and 0 when absent). */
function planTerms(plan: PricePlan | null | undefined): { pType: NumText; childPercent: NumText } {
  const tp = typePriceOf(plan)
  return { pType: tp.p_type ?? 1, childPercent: tp.child_percent ?? 0 }
}

/**
 * Re-pricing of the booking editor's lines (at its load and after the picker changed the lines);
 * `plans[r]` is the price plan of line r's room type. Under a plan with a base price above 0 a line
 * gets each night's price and the fee of the plan's occupants (the type's capacity), replacing any
 * fee it held; otherwise it has no nightly prices and keeps its fee. Every line takes the plan's
 * `pType`, `childPercent` and `people_num` (an empty list when the plan has no pair).
 * Returns new lines; the given ones are left as they were.
 */
export function repriceLines(
  lines: readonly OrderRoomLine[],
  plans: readonly (PricePlan | null | undefined)[] | null | undefined,
  holiday: HolidayMap | null | undefined,
): OrderRoomLine[] {
  return lines.map((line, r) => {
    const plan = Array.isArray(plans) ? plans[r] : undefined
    const terms = planTerms(plan)
    const people = planPeople(plan)
    if (!hasBasePrice(plan)) return ordered({ ...line, price: [], people_num: people, ...terms })
    const price = nightsOf(line).map((night) => nightlyPrice(night, plan, holiday, { needBase: true }) ?? 0)
    const sumPrice = sumOfWholeFees(price, terms, people)
    return ordered({ ...line, price, sumPrice, people_num: people, ...terms })
  })
}

/**
 * The lines of the room picker's save: one per run of the chosen nights, for the chosen room, priced
 * under its type's plan with no condition on the base price (a night gets a month, holiday or
 * weekend price, else the base price, which may be 0). The fee is the per-person sum of the plan's
 * occupants, or 0 for a line priced per room (the editor re-prices every line it receives). Without
 * a plan the lines carry no nightly prices and the fee 0.
 */
export function pickerLines(
  runs: readonly (readonly string[])[],
  room: LineRoom,
  plan: PricePlan | null | undefined,
  holiday: HolidayMap | null | undefined,
  mod: OrderRoomLine['mod'],
): OrderRoomLine[] {
  const terms = planTerms(plan)
  const planPair = typePriceOf(plan).people_num
  const people: NumText[] | '' = Array.isArray(planPair) ? [...planPair] : (planPair ?? [])
  return runs.map((run) => {
    const price = plan
      ? run.map((night) => {
          const p = nightlyPrice(night, plan, holiday)
          return p !== null && Number.isFinite(toNumber(p)) ? p : 0
        })
      : []
    const sumPrice =
      isPerPerson(terms.pType) && occupantsOf(people) ? sumOfWholeFees(price, terms, people) : 0
    return ordered({
      key: room.key,
      label: room.label,
      typeID: room.typeID,
      roomID: room.roomID,
      date: [...run],
      price,
      sumPrice,
      people_num: Array.isArray(people) ? [...people] : people,
      before: 0,
      mod,
      ...terms,
    })
  })
}

/**
 * The room-fee panel's per-person fee of a line, after an occupant count was set: over the line's
 * nightly prices, p × a + round(p × childPercent ÷ 100) × c, not truncated; 0 for a line priced per
 * room, without an occupant pair or without nightly prices.
 */
export function changSumCheck(
  line: Pick<OrderRoomLine, 'price' | 'people_num' | 'pType' | 'childPercent'>,
): number {
  if (!isPerPerson(line.pType) || !occupantsOf(line.people_num)) return 0
  const prices = Array.isArray(line.price) ? line.price : []
  return prices.reduce<number>((sum, p) => sum + nightFee(p, line, line.people_num), 0)
}

/**
 * The booking's total room fee ("总房费", sent as `sum_money`): the sum of the whole-number parts of
 * the lines' fees; an empty or zero fee adds nothing.
 */
export function sumPriceFun(lines: readonly Pick<OrderRoomLine, 'sumPrice'>[] | null | undefined): number {
  return (Array.isArray(lines) ? lines : []).reduce((sum, line) => sum + wholePart(line?.sumPrice), 0)
}

// ---- making lines ----

/**
 * The lines of the board's selection ("创建订单"): room by room in the selection's order, one line
 * per run of the room's nights, with no prices, no fee and no occupants yet (the editor prices them).
 */
export function boardLines(selection: readonly ChosenNights[]): OrderRoomLine[] {
  return selection.flatMap((room) =>
    cutRuns(room.date).map((run) =>
      ordered({
        key: room.key,
        label: room.label,
        typeID: room.typeID,
        roomID: room.roomID,
        date: run,
        price: [],
        sumPrice: '',
        people_num: [],
        before: '',
      }),
    ),
  )
}

/** The lines of a stored booking's room stays, for a change in the editor: one per stay, its stored fee. */
export function detailLines(stays: readonly RoomStay[]): OrderRoomLine[] {
  return stays.map((stay) =>
    ordered({
      key: stay.type_name ?? '',
      label: stay.title ?? '',
      typeID: stay.type_id ?? '',
      roomID: stay.room_id ?? '',
      date: Array.isArray(stay.date_arr) ? [...stay.date_arr] : [],
      price: [],
      sumPrice: stay.sum_price ?? '',
      people_num: '',
      before: '',
    }),
  )
}

/** The earliest night of all the lines, "YYYY-MM-DD"; null when they hold none. */
export function earliestNight(lines: readonly { date?: unknown }[]): string | null {
  let first: string | null = null
  for (const line of lines)
    for (const night of nightsOf(line)) {
      const d = parseDay(night)
      const text = d ? dayText(d) : null
      if (text && (first === null || text < first)) first = text
    }
  return first
}

/** What "添加房间" hands the picker: no room yet, the booking's earliest night (none without lines). */
export function addTemplate(lines: readonly { date?: unknown }[]): LineTemplate {
  const first = earliestNight(lines)
  return { key: '', label: '', typeID: '', roomID: '', date: first ? [first] : [], mod: 'add', index: 0 }
}
