// What the room picker asks: the house's room types with their rooms, the booked nights by type and
// room, and the nights one room is full. The booked nights are those of the bookings the room-status
// board draws. The booking editor's prices, currencies and save: a saved booking is on the board.
import { fail, needUser, ok, type Ctx, type OpHandler, type OperationHandlers } from '../protocol'
import { houseFor, housesOf, isReply, type RoomRow, type TypeRow } from '../houses'
import type { BookedNights, PickerType } from '../../src/api/protocol'
import { localToday, ordersOf, stayStatus, type Order, type Stay } from './board'
import { planOf } from './room-type'

/** One booked room: 0 for a type without a particular room. */
export interface BookedStay {
  house_id: number
  type_id: number
  room_id: number
  date_arr: string[]
}

/** Every booked room of every booking. */
export function bookedStays(ctx: Ctx): BookedStay[] {
  return ordersOf(ctx.state).flatMap((order) =>
    order.rooms.map((stay) => ({
      house_id: order.house_id,
      type_id: stay.type_id,
      room_id: stay.room_id,
      date_arr: stay.date_arr,
    })),
  )
}

const typesOf = (ctx: Ctx, houseId: number): TypeRow[] =>
  (ctx.state.houses.types as TypeRow[]).filter((t) => t.house_id === houseId)
const roomsOf = (ctx: Ctx, typeId: number): RoomRow[] =>
  (ctx.state.houses.rooms as RoomRow[]).filter((r) => r.type_id === typeId)

/** A chip wide enough for the type's name. */
const chipWidth = (name: string) => Math.max(140, 40 + 30 * [...name].length)

const getHouseTRoom: OpHandler<'getHouseTRoom'> = (ctx) => {
  const house = houseFor(ctx, ctx.body.defaultHouse)
  if (isReply(house)) return house
  const list: PickerType[] = typesOf(ctx, house.id).map((t) => {
    const rooms = roomsOf(ctx, t.id)
    return {
      typeID: t.id,
      label: t.name,
      width: chipWidth(t.name),
      // A type without rooms is booked as the type itself.
      list: rooms.length
        ? rooms.map((r) => ({ typeID: t.id, roomID: r.id, key: t.name, label: r.name }))
        : [{ typeID: t.id, roomID: 0, key: t.name, label: t.name }],
    }
  })
  return ok(list, '')
}

const roomKey = (roomId: number) => (roomId === 0 ? '00' : String(roomId))

const getKongFang: OpHandler<'getKongFang'> = (ctx) => {
  const house = houseFor(ctx, ctx.body.defaultHouse)
  if (isReply(house)) return house
  const map: BookedNights = {}
  for (const stay of bookedStays(ctx)) {
    if (stay.house_id !== house.id) continue
    const rooms = (map[String(stay.type_id)] ??= {})
    const key = roomKey(stay.room_id)
    rooms[key] = [...(rooms[key] ?? []), ...stay.date_arr]
  }
  return ok(map, '')
}

const getRoomYiman: OpHandler<'getRoomYiman'> = (ctx) => {
  const user = needUser(ctx)
  if (typeof user !== 'number') return user
  const houses = new Set(housesOf(ctx, user).map((h) => h.id))
  const typeId = Number(ctx.body.typeID)
  const roomId = Number(ctx.body.roomID)
  const full = bookedStays(ctx)
    .filter((s) => houses.has(s.house_id) && s.type_id === typeId && s.room_id === roomId)
    .flatMap((s) => s.date_arr)
  return ok([...new Set(full)].sort(), '')
}

const getHouseTypePriceArr: OpHandler<'getHouseTypePriceArr'> = (ctx) => {
  const house = houseFor(ctx, ctx.body.defaultHouse)
  if (isReply(house)) return house
  const types = typesOf(ctx, house.id)
  const ids = Array.isArray(ctx.body.typeID) ? ctx.body.typeID : []
  // One plan per id, in the same order; an unknown type gets the empty plan.
  return ok(
    ids.map((id) =>
      planOf(
        ctx,
        types.find((t) => t.id === Number(id)),
      ),
    ),
    '',
  )
}

export const CURRENCIES = ['人民币：￥', '美元：$', '港币：HK$', '欧元：€']

const getMoneyType: OpHandler<'getMoneyType'> = () => ok(CURRENCIES, '')

const channelTitle = (ctx: Ctx, id: unknown): string =>
  ((ctx.state.channels ?? []) as { id: number; title: string }[]).find((c) => String(c.id) === String(id))
    ?.title ?? ''

const nightsOf = (v: unknown): string[] =>
  Array.isArray(v)
    ? v.filter((d): d is string => typeof d === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(d)).sort()
    : []

const creatOrder: OpHandler<'creatOrder'> = (ctx) => {
  const house = houseFor(ctx, ctx.body.defaultHouse)
  if (isReply(house)) return house
  const b = ctx.body
  const name = String(b.cName ?? '').trim()
  if (!name) return fail('请输入房客姓名或称呼')
  const today = localToday()
  const rooms: Stay[] = (Array.isArray(b.getParam) ? b.getParam : []).flatMap((line) => {
    const dates = nightsOf(line?.date)
    if (!dates.length) return []
    return [
      {
        type_id: Number(line.typeID) || 0,
        room_id: Number(line.roomID) || 0,
        date_arr: dates,
        status: stayStatus(dates, today),
        sum_price: line.sumPrice ?? '',
        price_arr: Array.isArray(line.price) ? line.price : [],
      },
    ]
  })
  if (!rooms.length) return fail('请选择房间和日期')
  const currency = CURRENCIES[Number(b.moneyID)] ?? CURRENCIES[0]
  const fields = {
    customer_name: name,
    customer_mob: String(b.mobile ?? ''),
    channel_id: b.channelID,
    channel_name: channelTitle(ctx, b.channelID),
    moneyIcon: currency.split('：')[1] ?? '￥',
    commision: String(b.commision ?? ''),
    sum_money: Number(b.sum_money) || 0,
    bak: String(b.bak ?? ''),
  }
  const orders = ordersOf(ctx.state)
  const sn = String(b.orderSN ?? '')
  if (sn) {
    const order = orders.find((o) => o.order_no === sn && o.house_id === house.id)
    if (!order) return fail('订单不存在')
    // A change replaces the stays; the payments stay as they were.
    Object.assign(order, fields, { rooms })
    return ok({ orderSN: sn })
  }
  const cash = Array.isArray(b.cashData) ? b.cashData : []
  const order: Order = {
    order_no: `${house.id}${Date.now()}${orders.length}`,
    house_id: house.id,
    bgcolor: String(b.bgcolor || '#009999'),
    rooms,
    ...fields,
    before_money: Number(b.beforeMoney) || 0,
    deposit: Number(b.deposit) || 0,
    cash,
  }
  orders.push(order)
  return ok({ orderSN: order.order_no })
}

export const operations: OperationHandlers = {
  getHouseTRoom,
  getKongFang,
  getRoomYiman,
  getHouseTypePriceArr,
  getMoneyType,
  creatOrder,
}
