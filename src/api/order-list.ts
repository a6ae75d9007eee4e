// The booking list's operations: a page of a house's bookings, and the check-out of a room type.
import { operation } from './index'
import { pageOf, type PageOf } from './page'
import type { DayOrderListFields, NumText, OrderListFields, OrderSummary } from './protocol'

export type { ChooseDay, OrderSummary, OrderTabStatus, PayState } from './protocol'

export type OrderListQuery = Omit<OrderListFields, 'token'>
export type DayOrderListQuery = Omit<DayOrderListFields, 'token'>

/**
 * A page of bookings: the booking list's full query, or the workspace's day query (a query without
 * `chooseDay`). The fields go in the order the server takes them; a missing house id is left out.
 */
export function getOrderList(query: OrderListQuery | DayOrderListQuery) {
  if ('chooseDay' in query)
    return operation('getOrderList', {
      page: query.page,
      dateTime: query.dateTime,
      chooseDay: query.chooseDay,
      status: query.status,
      keywords: query.keywords,
      houseID: query.houseID,
      typeID: query.typeID,
      channlID: query.channlID,
      PayID: query.PayID,
      token: true,
    })
  return operation('getOrderList', {
    page: query.page,
    status: query.status,
    dateTime: query.dateTime,
    ...(query.houseID === undefined ? {} : { houseID: query.houseID }),
    token: true,
  })
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The page of a "getOrderList" reply's data; null when it holds no list of rows. A row's `roomInfo`
 * that is not a list reads as no stays, and stays that are not records are dropped.
 */
export function orderPageOf(data: unknown): PageOf<OrderSummary> | null {
  const page = pageOf<OrderSummary>(data)
  if (!page) return null
  return {
    total: page.total,
    rows: page.rows.map((row) => ({
      ...row,
      roomInfo: Array.isArray(row.roomInfo) ? row.roomInfo.filter(isRecord) : [],
    })),
  }
}

/** Checks out every booking of the room type in the house; success is code 0, the data is not read. */
export const setOrderStatus = (houseID: NumText, typeID: NumText) =>
  operation('setOrderStatus', { houseID, typeID, token: true })
