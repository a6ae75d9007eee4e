// The business figures of a house over a range of days: four summaries and their explanation texts.
import type { Op } from './index'
import type { NumText } from './records'

/** What every summary is asked with: the house and the range, both ends included. */
export interface StatisticsFields {
  houseID: NumText | undefined
  /** YYYY-MM-DD. */
  start_time: string
  end_time: string
  /** The days of the range, first and last included. */
  day_num: number
}

/** An item and its amount (a number or a numeric text). */
export interface StatRow {
  name: string
  value: NumText
}

/** One per-day series of a line chart, as the chart takes it (a name and a colour may come with it). */
export interface StatSeries {
  name?: string
  color?: string
  data: NumText[]
  [field: string]: unknown
}

export interface BusinessSummary {
  gaikuang?: { total?: NumText; list?: StatRow[] }
  zxchartData?: { nav?: string[]; date?: string[]; list?: StatSeries[] }
}

export interface IncomeSummary {
  money?: StatRow[]
  pay?: StatRow[]
}

/** One day of the room summary: its room fees and the rooms sold. */
export interface RoomDay {
  price?: NumText
  room?: NumText
}

export interface RoomSummary {
  zhu_room_sum?: NumText
  zhu_room_count?: NumText
  /** The rooms of the house. */
  zong?: NumText
  list?: RoomDay[]
  date?: string[]
  nav?: string[]
}

export interface ChannelStatRow extends StatRow {
  /** "#" and six hexadecimal digits. */
  color: string
}

export interface StatisticsOps {
  assembleStatistics: Op<StatisticsFields, BusinessSummary>
  consStatistics: Op<StatisticsFields, IncomeSummary>
  guestRoomStatistics: Op<StatisticsFields, RoomSummary>
  channelStatistics: Op<StatisticsFields, ChannelStatRow[]>
}

export interface StatisticsEndpoints {
  /** The explanation texts, one per tab. */
  'user/getNewsDis': Op<Record<string, never>, string[]>
}
