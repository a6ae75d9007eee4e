// The business figures of the selected house: the four summaries over a range of days, and the
// explanation texts of the summaries.
import { endpoint, operation } from './index'
import type {
  BusinessSummary,
  ChannelStatRow,
  IncomeSummary,
  NumText,
  RoomDay,
  RoomSummary,
  StatisticsFields,
  StatRow,
  StatSeries,
} from './protocol'

export type { ChannelStatRow, StatRow, StatSeries } from './protocol'

/** The range a summary is asked for. */
export interface StatRange {
  startDate: string
  endDate: string
  dayNum: number
}

const fields = (houseID: NumText | undefined, r: StatRange): StatisticsFields => ({
  houseID,
  start_time: r.startDate,
  end_time: r.endDate,
  day_num: r.dayNum,
})

export const assembleStatistics = (houseID: NumText | undefined, range: StatRange) =>
  operation('assembleStatistics', fields(houseID, range))

export const consStatistics = (houseID: NumText | undefined, range: StatRange) =>
  operation('consStatistics', fields(houseID, range))

export const guestRoomStatistics = (houseID: NumText | undefined, range: StatRange) =>
  operation('guestRoomStatistics', fields(houseID, range))

export const channelStatistics = (houseID: NumText | undefined, range: StatRange) =>
  operation('channelStatistics', fields(houseID, range))

/** The explanation texts, one per tab (no token). */
export const getNewsDis = () => endpoint('user/getNewsDis', {})

// What the replies mean. Each reader keeps what is usable and leaves the rest empty, so a reply with
// missing or wrongly typed fields shows empty figures; lists keep their positions, since the chips
// name the series by index.

type Bag = Record<string, unknown>

const isRecord = (v: unknown): v is Bag => !!v && typeof v === 'object' && !Array.isArray(v)

const recordOf = (v: unknown): Bag => (isRecord(v) ? v : {})

/** A number or a text as it came; '' for anything else. */
const amount = (v: unknown): NumText => (typeof v === 'number' || typeof v === 'string' ? v : '')

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** Labels by position; an entry that is no text becomes ''. */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : [])

const rows = (v: unknown): StatRow[] =>
  Array.isArray(v) ? v.filter(isRecord).map((r) => ({ name: text(r.name), value: amount(r.value) })) : []

const COLOR = /^#[0-9a-f]{6}$/i

function series(v: unknown): StatSeries {
  const s = Array.isArray(v) ? { data: v } : recordOf(v)
  const out: StatSeries = { data: Array.isArray(s.data) ? s.data.map(amount) : [] }
  if (typeof s.name === 'string') out.name = s.name
  if (typeof s.color === 'string' && COLOR.test(s.color)) out.color = s.color
  return out
}

export interface Summary {
  /** Null when the reply brought no business summary. */
  gaikuang: { total: NumText; list: StatRow[] } | null
  zxchartData: { nav: string[]; date: string[]; list: StatSeries[] }
}

export function summaryFromReply(data: unknown): Summary {
  const d = recordOf(data) as BusinessSummary & Bag
  const g = isRecord(d.gaikuang) ? d.gaikuang : null
  const z = recordOf(d.zxchartData)
  return {
    gaikuang: g ? { total: amount(g.total), list: rows(g.list) } : null,
    zxchartData: {
      nav: texts(z.nav),
      date: texts(z.date),
      list: Array.isArray(z.list) ? z.list.map(series) : [],
    },
  }
}

export interface Income {
  money: StatRow[]
  pay: StatRow[]
}

/** Null when the reply brought neither list. */
export function incomeFromReply(data: unknown): Income | null {
  const d = recordOf(data) as IncomeSummary & Bag
  if (!Array.isArray(d.money) && !Array.isArray(d.pay)) return null
  return { money: rows(d.money), pay: rows(d.pay) }
}

export interface Rooms {
  zhu_room_sum: NumText
  zhu_room_count: NumText
  zong: NumText
  list: RoomDay[]
  date: string[]
  nav: string[]
}

/** Null when the reply is no record. */
export function roomsFromReply(data: unknown): Rooms | null {
  if (!isRecord(data)) return null
  const d = data as RoomSummary & Bag
  return {
    zhu_room_sum: amount(d.zhu_room_sum),
    zhu_room_count: amount(d.zhu_room_count),
    zong: amount(d.zong),
    list: Array.isArray(d.list)
      ? d.list.map((r) => ({ price: amount(recordOf(r).price), room: amount(recordOf(r).room) }))
      : [],
    date: texts(d.date),
    nav: texts(d.nav),
  }
}

/** The channel rows; a colour that is not "#" and six hexadecimal digits becomes ''. */
export function channelRowsFromReply(data: unknown): ChannelStatRow[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((r) => ({
    name: text(r.name),
    value: amount(r.value),
    color: typeof r.color === 'string' && COLOR.test(r.color.trim()) ? r.color.trim() : '',
  }))
}

/** The explanation texts by tab; an entry that is no text becomes ''. */
export function newsDisFromReply(data: unknown): string[] {
  return Array.isArray(data) ? data.map((t) => (typeof t === 'string' ? t : '')) : []
}
