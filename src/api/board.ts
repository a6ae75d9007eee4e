// The room-status board.
import { operation } from './index'
import type {
  BoardGrid,
  CheckData,
  DayCell,
  HouseInfo,
  NumText,
  RoomStay,
  RowHead,
  TaskInfo,
} from './protocol'

export type { BoardGrid, CheckData, DayCell, RowHead, TaskInfo } from './protocol'

export const getUserShopInfo = (defaultHouse: HouseInfo) => operation('getUserShopInfo', { defaultHouse })

export const getHouseOrder = (changeDate: string, defaultHouse: HouseInfo) =>
  operation('getHouseOrder', { changeDate, defaultHouse })

/** The booking of a booked night: the night's booking number, room and room type. */
export const getUserOrderInfo = (
  defaultHouse: HouseInfo,
  orderID: string,
  roomID: NumText,
  typeID: NumText,
) => operation('getUserOrderInfo', { defaultHouse, orderID, roomID, typeID })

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

const texts = (v: unknown[]): string[] =>
  v.filter((t) => typeof t === 'string' || typeof t === 'number').map(String)

/**
 * The open booking of a "getUserOrderInfo" reply's data; null when it is not a record. Rooms that are
 * not records are left out (no rooms when the list is missing), a stay's nights are texts; tags are
 * kept only as a list of titles, a note only as text.
 */
export function bookingFromReply(data: unknown): CheckData | null {
  if (!isRecord(data)) return null
  const { roomInfo, tags, bak, ...rest } = data
  const booking: CheckData = { ...rest }
  booking.roomInfo = (Array.isArray(roomInfo) ? roomInfo.filter(isRecord) : []).map((room) => {
    const stay = { ...room } as RoomStay
    stay.date_arr = Array.isArray(room.date_arr) ? texts(room.date_arr) : []
    return stay
  })
  if (Array.isArray(tags)) booking.tags = texts(tags)
  if (typeof bak === 'string') booking.bak = bak
  return booking
}

/** A board cell's task list: its task records, a new list when it has none. */
export function cellTasks(cell: DayCell | undefined): TaskInfo[] {
  return Array.isArray(cell?.taskData) ? cell.taskData.filter(isRecord) : []
}
