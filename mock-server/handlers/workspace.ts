// The account's houses, and the workspace's summary of a house's day: the bookings arriving,
// leaving and in the house today, and the rooms taken tonight.
import { needUser, ok, type OpHandler, type OperationHandlers } from '../protocol'
import { houseFor, housesOf, isReply, type RoomRow, type TypeRow } from '../houses'
import type { State } from '../state'
import type { HouseOperate } from '../../src/api/protocol'
import { activeOrdersOf, localToday, shiftDay, type Order } from './board'

/** What a booking does on a day: arrives (a stay's first night), leaves (the day after a stay's last night) or stays over. */
export function dayRole(order: Order, day: string): { arrives: boolean; leaves: boolean; stays: boolean } {
  const before = shiftDay(day, -1)
  const nights = order.rooms.map((s) => s.date_arr).filter((d) => d.length > 0)
  return {
    arrives: nights.some((d) => d[0] === day),
    leaves: nights.some((d) => d[d.length - 1] === before),
    stays: nights.some((d) => d[0] < day && d[d.length - 1] >= day),
  }
}

/** The house's bookings of the day (not cancelled) that arrive, leave or stay over. */
export function bookingsOfDay(state: State, houseId: number, day: string) {
  const orders = activeOrdersOf(state).filter((o) => o.house_id === houseId)
  const roles = orders.map((o) => ({ order: o, ...dayRole(o, day) }))
  return {
    arriving: roles.filter((r) => r.arrives).map((r) => r.order),
    leaving: roles.filter((r) => r.leaves).map((r) => r.order),
    all: roles.filter((r) => r.arrives || r.leaves || r.stays).map((r) => r.order),
  }
}

function roomCount(state: State, houseId: number): number {
  const types = new Set(
    (state.houses.types as TypeRow[]).filter((t) => t.house_id === houseId).map((t) => t.id),
  )
  return (state.houses.rooms as RoomRow[]).filter((r) => types.has(r.type_id)).length
}

const getHouseOperate: OpHandler<'getHouseOperate'> = (ctx) => {
  const house = houseFor(ctx, ctx.body.houseID)
  if (isReply(house)) return house
  const today = localToday()
  const day = bookingsOfDay(ctx.state, house.id, today)
  const taken = activeOrdersOf(ctx.state)
    .filter((o) => o.house_id === house.id)
    .flatMap((o) => o.rooms)
    .filter((s) => s.date_arr.includes(today)).length
  const rooms = roomCount(ctx.state, house.id)
  const counts = {
    countTodayEnter: day.arriving.length,
    countTodayLeave: day.leaving.length,
    countToday: day.all.length,
  }
  const slides: HouseOperate[] = [
    { title: '今日订单', sumToday: day.all.length, subTitle: '今日', ...counts },
    { title: '今晚在住(间)', sumToday: taken, subTitle: '今晚', ...counts },
    {
      title: '今晚入住率',
      sumToday: `${rooms ? Math.round((100 * taken) / rooms) : 0}%`,
      subTitle: `共${rooms}间`,
      ...counts,
    },
  ]
  return ok(slides, '')
}

export const operations: OperationHandlers = {
  getUserHouse: (ctx) => {
    const user = needUser(ctx)
    if (typeof user !== 'number') return user
    return ok(housesOf(ctx, user))
  },
  getHouseOperate,
}
