// The booking list: a house's bookings for a day, a range or all time, by arrivals, departures or
// all, with a search and three filters; and the check-out of every booking of a room type.
import type { Op } from './index'
import type { RoomStay } from './booking'
import type { Page } from './page'
import type { NumText } from './records'

/** One booking as a list shows it. Amounts arrive as numbers or numeric texts. */
export interface OrderSummary {
  order_no?: string
  /** Address of the channel's logo picture, or empty. */
  small_logo?: string
  /** "#" and six hexadecimal digits, or empty. */
  color?: string
  channel_name?: string
  customer_name?: string
  customer_mob?: string
  /** The booking's room stays, in server order. */
  roomInfo?: RoomStay[]
  /** 4 cancelled; lower values are active bookings. */
  order_status?: NumText
  /** The currency symbol. */
  use_money?: string
  /** The amount due. */
  sum_money?: NumText
  /** The amount received. */
  before_money?: NumText
  /** The deposit held: 0 or empty when none. */
  deposit?: NumText
  [field: string]: unknown
}

/** The day choice: 0 one day, 1 tomorrow, 7 the next seven days, 10 all bookings. */
export type ChooseDay = 0 | 1 | 7 | 10

/** Which bookings a tab asks: 1 arriving, 2 leaving, 3 all. */
export type OrderTabStatus = 1 | 2 | 3

/** Payment state: 0 all, 1 owing, 2 settled, 3 overpaid. */
export type PayState = 0 | 1 | 2 | 3

/** The booking list's query, in the order the server takes it; 0 is "all" for the three filters. */
export interface OrderListFields {
  page: number
  /** YYYY-MM-DD. */
  dateTime: string
  chooseDay: ChooseDay
  status: OrderTabStatus
  keywords: string
  houseID: NumText
  typeID: NumText
  channlID: NumText
  PayID: PayState
  token: true
}

/** The workspace's query: one day's bookings, no search or filters; no house before one is chosen. */
export interface DayOrderListFields {
  page: number
  status: OrderTabStatus
  /** YYYY-MM-DD. */
  dateTime: string
  houseID?: NumText
  token: true
}

export interface OrderListOps {
  /** No page size is sent: the server sets it. `total` counts every matching booking. */
  getOrderList: Op<OrderListFields | DayOrderListFields, Page<OrderSummary>>
  /** Checks out every booking of the room type in the house. */
  setOrderStatus: Op<{ houseID: NumText; typeID: NumText; token: true }, unknown>
}
