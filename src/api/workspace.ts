// The workspace's summary of today's business.
import { operation } from './index'
import type { HouseOperate, NumText } from './protocol'

export type { HouseOperate } from './protocol'

/** The selected house's summary slides; a missing house id is left out. */
export const getHouseOperate = (houseID: NumText | undefined) =>
  operation('getHouseOperate', houseID === undefined ? {} : { houseID })

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

const shown = (v: unknown): string | number | undefined =>
  typeof v === 'string' || typeof v === 'number' ? v : undefined

/**
 * The slides of a "getHouseOperate" reply's data; null when it is no list. Entries that are not
 * records are dropped, and a field that is neither text nor number reads as missing.
 */
export function summariesFromReply(data: unknown): HouseOperate[] | null {
  if (!Array.isArray(data)) return null
  return data.filter(isRecord).map((r) => ({
    title: typeof r.title === 'string' ? r.title : undefined,
    sumToday: shown(r.sumToday),
    subTitle: typeof r.subTitle === 'string' ? r.subTitle : undefined,
    countTodayEnter: shown(r.countTodayEnter),
    countTodayLeave: shown(r.countTodayLeave),
    countToday: shown(r.countToday),
  }))
}
