// Rules of the statistics screen: the figures it derives from the replies (all in exact decimals, and
// every division by zero giving 0), the ranges it applies, and when entering a tab reloads it.
import { date } from '@/common/lib/helper'
import { utcDayText } from '@/common/lib/calendar'
import {
  ZERO,
  decimalNumber,
  decimalText,
  divide,
  fixedText,
  isZero,
  minus,
  plus,
  readDecimal,
  round,
  times,
  whole,
  type Decimal,
  type Rounding,
} from '@/common/lib/decimal'
import type { ChannelStatRow, Income, Rooms, StatRange, StatRow, Summary } from '@/api/statistics'
import type { DateRange } from '@/common/lib/helper'
import type { LineChart, RingChart, RingSlice } from '@/platform/widgets/chart-options'
import type { RangeChoice } from '@/components/range-calendar/range-calendar'

export const TAB_TITLES = ['营业汇总', '收支汇总', '客房汇总', '渠道汇总'] as const

/** The tabs that offer "统计说明". */
export const EXPLAINED_TABS = [0, 1]

// ---- figures ----

const HUNDRED = whole(100)

/** A figure shown as the reply wrote it; "0" when it is no number. */
export function asCame(v: unknown): string {
  return readDecimal(v) ? String(v).trim() : '0'
}

/** An amount of tab 0: one decimal, halves away from zero, read as it came; "0" when it is no number. */
export function oneDecimal(v: unknown): string {
  const d = readDecimal(v)
  return d ? decimalText(round(d, 1, 'halfAway')) : '0'
}

/** The sum of the rows' values; empty, zero and unreadable values are skipped. */
export function sumRows(rows: readonly StatRow[]): Decimal {
  return rows.reduce((sum, r) => {
    const d = readDecimal(r.value)
    return d && !isZero(d) ? plus(sum, d) : sum
  }, ZERO)
}

export interface IncomeTotals {
  szSumMoney: string
  szSumPay: string
  /** Income less expense. */
  net: string
}

export function incomeTotals(money: readonly StatRow[], pay: readonly StatRow[]): IncomeTotals {
  const m = sumRows(money)
  const p = sumRows(pay)
  return { szSumMoney: decimalText(m), szSumPay: decimalText(p), net: decimalText(minus(m, p)) }
}

/** The derived room figures `kfTjData`. */
export interface RoomFigures {
  /** Two decimals, or "0". */
  avgPrice: string
  occRate: number
  PAR: number
  /** The nights sold as the reply gave them. */
  CZDays: string
  CZavg: number
  /** Per day: average prices, occupancies, RevPARs, rooms. */
  list: [number[], number[], number[], number[]]
}

const num = (v: unknown): Decimal => readDecimal(v) ?? ZERO

/** a ÷ b as a whole number, rounded as asked; 0 when b is zero. */
function share(a: Decimal, b: Decimal, rounding: Rounding): number {
  const q = divide(a, b, 0, rounding)
  return q ? decimalNumber(q) : 0
}

export function roomFigures(reply: Rooms, dayNum: number): RoomFigures {
  const sum = num(reply.zhu_room_sum)
  const count = num(reply.zhu_room_count)
  const rooms = num(reply.zong)
  const days = whole(Number.isInteger(dayNum) ? dayNum : 0)
  const avg = isZero(sum) ? null : divide(sum, count, 2, 'halfAway')
  const occRate = share(times(count, HUNDRED), times(rooms, days), 'down')
  const list: RoomFigures['list'] = [[], [], [], []]
  for (const day of reply.list) {
    const price = num(day.price)
    const room = num(day.room)
    const dayAvg = isZero(price) ? 0 : share(price, room, 'halfUp')
    const dayOcc = isZero(room) ? 0 : share(times(room, HUNDRED), rooms, 'down')
    const dayPar = isZero(price) ? 0 : share(whole(dayAvg * dayOcc), HUNDRED, 'halfUp')
    list[0].push(dayAvg)
    list[1].push(dayOcc)
    list[2].push(dayPar)
    list[3].push(decimalNumber(room))
  }
  return {
    avgPrice: avg ? fixedText(avg, 2) : '0',
    occRate,
    PAR: avg ? share(times(avg, whole(occRate)), HUNDRED, 'halfUp') : 0,
    CZDays: asCame(reply.zhu_room_count),
    CZavg: share(count, days, 'halfUp'),
    list,
  }
}

/** A line chart's values: numbers, 0 for a value that is none. */
export const chartValues = (values: readonly unknown[]): number[] => values.map((v) => decimalNumber(num(v)))

/** A ring's sectors, one per row. */
export const ringSlices = (rows: readonly StatRow[]): RingSlice[] =>
  rows.map((r) => ({ name: r.name, value: decimalNumber(num(r.value)) }))

// ---- what the tabs show ----

export interface FigureLine {
  label: string
  value: string
}

/** Tab 0: the total and the items, one decimal each, and their ring with the total as it came. */
export function businessView(summary: Summary | null): {
  total: string
  rows: FigureLine[]
  ring: RingChart
} {
  const g = summary?.gaikuang ?? { total: '', list: [] }
  return {
    total: oneDecimal(g.total),
    rows: g.list.map((r) => ({ label: r.name, value: oneDecimal(r.value) })),
    ring: { slices: ringSlices(g.list), title: '总营业额', subtitle: asCame(g.total) },
  }
}

/** Tab 0: the per-day line of the chosen series. */
export function businessLine(summary: Summary | null, chip: number): LineChart {
  const zx = summary?.zxchartData
  const s = zx?.list[chip]
  return {
    categories: zx?.date ?? [],
    series: s ? [{ name: s.name, color: s.color, data: chartValues(s.data) }] : [],
  }
}

/** Tab 1: the rings of the income and of the expense, with their totals. */
export function incomeRings(
  income: Income | null,
  totals: IncomeTotals,
): { money: RingChart; pay: RingChart } {
  return {
    money: { slices: ringSlices(income?.money ?? []), title: '收入', subtitle: totals.szSumMoney },
    pay: { slices: ringSlices(income?.pay ?? []), title: '支出', subtitle: totals.szSumPay },
  }
}

export interface RoomLine extends FigureLine {
  unit: string
  /** Followed by the explanation icon. */
  info: boolean
}

/** Tab 2: the six room figures with their units. */
export function roomLines(rooms: Rooms | null, f: RoomFigures | null): RoomLine[] {
  return [
    { label: '总房费', value: asCame(rooms?.zhu_room_sum), unit: '元', info: false },
    { label: '平均房价', value: f?.avgPrice ?? '0', unit: '元', info: true },
    { label: '入住率', value: String(f?.occRate ?? 0), unit: '%', info: true },
    { label: 'RevPAR', value: String(f?.PAR ?? 0), unit: '元', info: true },
    { label: '累计出售间夜数', value: f?.CZDays ?? '0', unit: '天', info: true },
    { label: '平均每日出租房间数', value: String(f?.CZavg ?? 0), unit: '间', info: true },
  ]
}

/** Tab 2: the chosen per-day series, without a name. */
export function roomLine(rooms: Rooms | null, f: RoomFigures | null, chip: number): LineChart {
  return { categories: rooms?.date ?? [], series: f ? [{ name: '', data: f.list[chip] ?? [] }] : [] }
}

/** Tab 3: each channel's amount after "￥", in its colour ('' for none). */
export function channelLines(rows: readonly ChannelStatRow[]): (FigureLine & { color: string })[] {
  return rows.map((r) => ({ label: r.name, value: `￥${asCame(r.value)}`, color: r.color }))
}

// ---- ranges ----

/** A range's first and last day, YYYY-MM-DD. */
export interface DayRange {
  startDate: string
  endDate: string
}

/** Yesterday and today. */
export function openingRange(): StatRange {
  const endDate = date.getDay()
  const startDate = date.getFutureDate(endDate, -1)
  return { startDate, endDate, dayNum: date.getDaysDiff(startDate, endDate) + 1 }
}

/** The range the calendar reported: its values are days at 00:00 UTC. */
export function calendarRange(choice: RangeChoice): StatRange {
  return {
    startDate: utcDayText(choice.startDate),
    endDate: utcDayText(choice.endDate),
    dayNum: choice.dayNum,
  }
}

/** A chip's range of local days, counted as the calendar counts them (both ends included). */
export function chipRange(range: DateRange): StatRange {
  const startDate = date.timestampToDate(range.startDate)
  const endDate = date.timestampToDate(range.endDate)
  return { startDate, endDate, dayNum: date.getDaysDiff(startDate, endDate) + 1 }
}

export const RANGE_CHIPS: { label: string; range: () => DateRange }[] = [
  { label: '上周', range: date.lastWeek },
  { label: '本周', range: date.currWeek },
  { label: '上月', range: date.lastMonth },
  { label: '本月', range: date.currMonth },
]

/** The range line: "03月05日-03月06日". */
export const rangeLabel = (r: DayRange): string =>
  `${date.getDateStyle(r.startDate, '月日')}-${date.getDateStyle(r.endDate, '月日')}`

const sameDays = (a: DayRange, b: DayRange) => a.startDate === b.startDate && a.endDate === b.endDate

export interface TabEntry {
  /** The tab's remembered range becomes the applied one. */
  remember: boolean
  reload: boolean
}

/**
 * What entering tab `k` does: null when it is shown already; a tab whose remembered range differs
 * from the applied one takes the applied range and reloads; else it reloads only while it holds no data.
 */
export function tabEntry(
  k: number,
  currentTab: number,
  applied: DayRange,
  remembered: DayRange,
  holdsData: boolean,
): TabEntry | null {
  if (k === currentTab) return null
  if (!sameDays(applied, remembered)) return { remember: true, reload: true }
  return { remember: false, reload: !holdsData }
}
