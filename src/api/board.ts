// The room-status board.
import { operation } from './index'
import type { BoardGrid, DayCell, HouseInfo, RowHead } from './protocol'

export type { BoardGrid, DayCell, RowHead, TaskInfo } from './protocol'

export const getUserShopInfo = (defaultHouse: HouseInfo) => operation('getUserShopInfo', { defaultHouse })

export const getHouseOrder = (changeDate: string, defaultHouse: HouseInfo) =>
  operation('getHouseOrder', { changeDate, defaultHouse })

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

// A junk cell or head draws as an empty one; each gets its own record, as the app marks cells.
function records<T extends object>(list: unknown[]): T[] {
  return list.every(isRecord) ? (list as T[]) : list.map((v) => (isRecord(v) ? v : {}) as T)
}

/**
 * The grid of a "getHouseOrder" reply's data; null unless `columns` and `days` are lists of the same
 * length (the board then keeps the grid it shows). Junk heads, rows and cells draw empty.
 */
export function gridFromReply(data: unknown): BoardGrid | null {
  if (!isRecord(data)) return null
  const { columns, days } = data
  if (!Array.isArray(columns) || !Array.isArray(days) || columns.length !== days.length) return null
  return {
    columns: records<RowHead>(columns),
    days: days.map((row) => (Array.isArray(row) ? records<DayCell>(row) : [])),
  }
}
