// The booking list over the seeded bookings: a tab's bookings for a day, tomorrow, the next seven
// days or all time, searched by guest name or mobile and filtered by room type, payment state and
// channel, ten to a page; and the check-out of every booking of a room type.
import { fail, ok, type Ctx, type Fail, type OpHandler, type OperationHandlers } from '../protocol'
import { houseFor, isReply, mayOn, type House } from '../houses'
import type { OrderSummary } from '../../src/api/protocol'
import { localToday, ordersOf, shiftDay, type Order, type Stay } from './board'
import { detailed, infoOf } from './booking'

export const PAGE_SIZE = 10
const BOOKINGS = 1

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
const isDay = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v)

/** The days a choice covers, first and last; null for all time. */
function daysOf(chooseDay: number, dateTime: string): [string, string] | null {
  if (chooseDay === 10) return null
  // The next seven days end on the day sent (today + 7).
  if (chooseDay === 7) return [shiftDay(dateTime, -6), dateTime]
  return [dateTime, dateTime]
}

const leaves = (stay: Stay) => shiftDay(stay.date_arr[stay.date_arr.length - 1], 1)
const within = (day: string, [first, last]: [string, string]) => day >= first && day <= last

/** Arrivals (1) arrive in the days, departures (2) leave in them, all (3) stay in them. */
function stayMatches(stay: Stay, status: number, days: [string, string] | null): boolean {
  if (!stay.date_arr.length) return false
  if (!days) {
    // All time: arrivals are the stays still awaited, departures those in stay.
    if (status === 1) return stay.status === 0
    if (status === 2) return stay.status === 1
    return true
  }
  if (status === 1) return within(stay.date_arr[0], days)
  if (status === 2) return within(leaves(stay), days)
  return stay.date_arr[0] <= days[1] && leaves(stay) >= days[0]
}

function channelTitle(ctx: Ctx, id: unknown): string | undefined {
  const channels = (ctx.state.channels ?? []) as { id: number; title: string }[]
  return channels.find((c) => String(c.id) === String(id))?.title
}

function payState(ctx: Ctx, order: Order): number {
  const info = infoOf(ctx.state, detailed(ctx.state, order))
  const b = num(info.before_money) - num(info.sum_money)
  return b < 0 ? 1 : b > 0 ? 3 : 2
}

function summaryOf(ctx: Ctx, order: Order): OrderSummary {
  const info = infoOf(ctx.state, detailed(ctx.state, order))
  const channel = ((ctx.state.channels ?? []) as { title: string; small_logo?: string }[]).find(
    (c) => c.title === order.channel_name,
  )
  return {
    order_no: order.order_no,
    small_logo: channel?.small_logo ?? '',
    color: order.bgcolor,
    channel_name: order.channel_name,
    customer_name: order.customer_name,
    customer_mob: order.customer_mob,
    roomInfo: info.roomData,
    order_status: info.order_status,
    use_money: info.moneyIcon,
    sum_money: info.sum_money,
    before_money: info.before_money,
    deposit: info.deposit,
  }
}

function bookingHouse(ctx: Ctx, column?: number): House | Fail {
  const house = houseFor(ctx, ctx.body.houseID)
  if (isReply(house)) return house
  return mayOn(ctx, ctx.userId ?? 0, house.id, BOOKINGS, column) ? house : fail('没有权限')
}

const getOrderList: OpHandler<'getOrderList'> = (ctx) => {
  const house = bookingHouse(ctx)
  if (isReply(house)) return house
  const b = ctx.body
  const status = num(b.status) || 3
  const day = isDay(b.dateTime) ? b.dateTime : localToday()
  const days = daysOf(num(b.chooseDay), day)
  const keywords = typeof b.keywords === 'string' ? b.keywords.trim() : ''
  const typeId = num(b.typeID)
  const channel = num(b.channlID) ? channelTitle(ctx, b.channlID) : undefined
  const pay = num(b.PayID)
  const matches = ordersOf(ctx.state).filter((order) => {
    if (order.house_id !== house.id) return false
    if (!order.rooms.some((s) => stayMatches(s, status, days))) return false
    if (keywords && !order.customer_name.includes(keywords) && !order.customer_mob.includes(keywords))
      return false
    if (typeId && !order.rooms.some((s) => s.type_id === typeId)) return false
    if (num(b.channlID) && order.channel_name !== channel) return false
    return !pay || payState(ctx, order) === pay
  })
  // Earliest first night first.
  const first = new Map(matches.map((o) => [o, o.rooms.map((s) => s.date_arr[0] ?? '').sort()[0] ?? '']))
  const key = (o: Order) => first.get(o) ?? ''
  matches.sort((x, y) => (key(x) < key(y) ? -1 : key(x) > key(y) ? 1 : x.order_no < y.order_no ? -1 : 1))
  const page = Math.max(1, Math.trunc(num(b.page)) || 1)
  const rows = matches.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((o) => summaryOf(ctx, o))
  return ok({ total: matches.length, data: rows }, '')
}

/** Every stay of the type in stay in the house is checked out. */
const setOrderStatus: OpHandler<'setOrderStatus'> = (ctx) => {
  const house = bookingHouse(ctx, 1)
  if (isReply(house)) return house
  const typeId = num(ctx.body.typeID)
  if (!typeId) return fail('请选择房型')
  for (const order of ordersOf(ctx.state)) {
    if (order.house_id !== house.id || (order.order_status ?? 0) >= 4) continue
    for (const stay of order.rooms) if (stay.type_id === typeId && stay.status === 1) stay.status = 2
  }
  return ok()
}

export const operations: OperationHandlers = { getOrderList, setOrderStatus }
