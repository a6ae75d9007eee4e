// Rules of the booking details: the route record, the room stays' state counts, a fee save and the
// booking's total after it, the lines handed to the booking editor and the check-in screen, and who
// may do what. What its panes draw is in components/order-info/details.
import { can } from '@/common/rights'
import { detailLines, wholePart, type OrderRoomLine } from '@/common/booking-lines'
import type { NumText } from '@/common/pricing'
import { amount, stays } from '@/components/order-info/details'
import type { OrderRoomInfo, RoomStay } from '@/api/booking'
import type { UserInfo } from '@/store'

/** The booking the screen is opened on. */
export interface OrderRoute {
  house_id: NumText
  order_no: string
  room_id?: NumText
  type_id?: NumText
}

export const BAD_ROUTE = '订单信息有误'

const isId = (v: unknown): v is NumText =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')

/** The route record of `data`; null unless it names a house and a booking number. */
export function readRoute(record: unknown): OrderRoute | null {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null
  const r = record as Record<string, unknown>
  if (!isId(r.house_id) || !isId(r.order_no)) return null
  const route: OrderRoute = { house_id: r.house_id, order_no: String(r.order_no) }
  if (isId(r.room_id)) route.room_id = r.room_id
  if (isId(r.type_id)) route.type_id = r.type_id
  return route
}

const hasStatus = (stay: RoomStay, status: number) => String(stay.status ?? '') === String(status)

/** Stays awaiting check-in (`waitEnterSum`) and in stay (`waitInSum`); checked-out ones count for neither. */
export function stayCounts(list: readonly RoomStay[]): { waitEnterSum: number; waitInSum: number } {
  return {
    waitEnterSum: list.filter((s) => hasStatus(s, 0)).length,
    waitInSum: list.filter((s) => hasStatus(s, 1)).length,
  }
}

/** Why a fee cannot be saved: empty, or zero. */
export function feeProblem(fee: unknown): string {
  return amount(fee) === 0 ? '房价不能为空' : ''
}

/** The booking's room fee due after a stay's fee was saved: the whole-number parts of the stays' fees. */
export function totalOfStays(list: readonly RoomStay[]): number {
  return list.reduce((sum, s) => sum + wholePart(s.sum_price), 0)
}

/** "修改": the booking's room stays as the booking editor's lines. */
export const modifyLines = (info: OrderRoomInfo): OrderRoomLine[] => detailLines(stays(info))

/** What the check-in ("办理入住", 0) or check-out ("办理退房", 1) screen gets: the stays of that status. */
export function statusParam(
  info: OrderRoomInfo,
  getStatus: 0 | 1,
): { getStatus: 0 | 1; roomData: RoomStay[] } {
  return { getStatus, roomData: stays(info).filter((s) => hasStatus(s, getStatus)) }
}

// ---- rights (row 1 "房态(订单)", row 3 "记账") ----

const ORDERS = 1
const CASH = 3
export const ADD = 0
export const CHANGE = 1
export const DELETE = 2

/** May the user add (the note), change (the fee, "修改", check-in and -out) or delete (cancel, delete)? */
export const mayOnOrders = (user: UserInfo, houseId: unknown, column: number): boolean =>
  can(user, houseId, ORDERS, column)

/** May the user change or delete the booking's payments? */
export const mayOnCash = (user: UserInfo, houseId: unknown, column: number): boolean =>
  can(user, houseId, CASH, column)

export const CANCEL_TEXT =
  '取消订单后，此订单账目全部清空。如已发生房费，建议通过办理退房进行结束订单，确定取消订单吗？'
export const DELETE_TEXT = '确定删除订单后，账目信息将一同删除，同时会影响经营的统计数据！\n是否确定删除？'
