// The month model the three calendars share: months listed from a first one, their day cells with
// blanks, holiday names, nightly prices and full days, the held taps that span a range, and the
// marks of chosen days. Day texts "YYYY-MM-DD" compare as calendar days by plain text order; day
// counts come from the y/m/d parts alone, never from local clock time.
import { dayText, nightlyPrice, weekday, type Day, type HolidayMap, type PricePlan } from '@/common/pricing'
import { localDay, monthLength, pad2 } from '@/common/lib/calendar'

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

export const WEEK_HEADER = ['日', '一', '二', '三', '四', '五', '六']

/** Today's calendar day on the device's clock. */
export const todayOf = localDay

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

/** A count of months given as a number or numeric text; `fallback` when it is neither. */
export function readCount(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : fallback
}

export interface BuildContext {
  plan?: PricePlan | null
  holiday?: HolidayMap | null
  /** Whether a day is full, asked once per day cell; no day is full without it. */
  isFull?: (date: string) => boolean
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
      num: pad2(d),
      status: ctx.isFull?.(date) ? 1 : 0,
      title: entry && entry.title ? String(entry.title) : '',
      price: price === null ? '' : `￥${price}`,
      date,
    })
  }
  return { year: y, month: pad2(m), dayArray: cells }
}

export function buildMonths(first: Day, limit: number, ctx: BuildContext): MonthRecord[] {
  return monthsFrom(first, limit).map(({ y, m }) => buildMonth(y, m, ctx))
}

/** The index of the month that holds a day text in a month list; -1 when it is not listed. */
export function monthIndexOf(months: readonly MonthRecord[], date: string): number {
  const key = date.slice(0, 7)
  return /^\d{4}-\d{2}$/.test(key) ? months.findIndex((mo) => `${mo.year}-${mo.month}` === key) : -1
}

export type PageResult = { ok: true; index: number } | { ok: false; message: string }

/** One month back (`step` -1) or on (+1) in a list of `count`, or the message of the end reached. */
export function pageMonth(
  index: number,
  step: -1 | 1,
  count: number,
  messages: { first: string; last: string },
): PageResult {
  const next = index + step
  if (next < 0) return { ok: false, message: messages.first }
  if (next > count - 1) return { ok: false, message: messages.last }
  return { ok: true, index: next }
}

// ---- spanning a range by taps ----

export interface Selection {
  /** Days of the last accepted taps, oldest first, at most two. */
  held: string[]
  start: string
  end: string
}

export const emptySelection = (): Selection => ({ held: [], start: '', end: '' })

/** An accepted tap: it joins the held taps (the older dropped past two); the range spans them. */
export function holdTap(sel: Selection, date: string): Selection {
  const held = [...sel.held, date].slice(-2)
  const sorted = [...held].sort()
  return { held, start: sorted[0], end: sorted[sorted.length - 1] }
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

/**
 * The tone of a cell's texts, first rule that applies: grey before today (and when `grey`), white
 * when marked (holiday or not), green on a holiday, else the ordinary colour.
 */
export function toneFor(cell: DayCell, marked: boolean, today: string, grey = false): Tone {
  if (!cell.date) return ''
  if (cell.date < today || grey) return 'past'
  if (marked) return 'white'
  if (cell.title) return 'green'
  return ''
}

/** The tone in a range: its start and end are the marked days. */
export function toneOf(cell: DayCell, sel: Selection, today: string): Tone {
  return toneFor(cell, !!cell.date && (cell.date === sel.start || cell.date === sel.end), today)
}

/** The style classes of a cell's backdrop and tone. */
export function markClasses(backdrop: Backdrop, tone: Tone): string[] {
  return [backdrop ? `bg-${backdrop}` : '', tone ? `tone-${tone}` : ''].filter(Boolean)
}
