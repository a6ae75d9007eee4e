// Guests of the demo houses: listed per house or per booked room, searched by name or mobile,
// copied into a room, saved with their ID pictures (kept on the demo's file host) and deleted; the
// guest counts of a booked room. Each call is checked against the user's guest rights on the house.
import {
  fail,
  hostPicture,
  needUser,
  ok,
  type Ctx,
  type Fail,
  type OpHandler,
  type OperationHandlers,
} from '../protocol'
import { houseFor, isReply, mayOn, type House, type RoomRow } from '../houses'
import { ordersOf } from './board'
import type { NumText, OrderCustomer } from '../../src/api/protocol'

const GUESTS = 2
const ADD = 0
const EDIT = 1
const DELETE = 2

/** A guest as the demo keeps it: the record the app reads, without the room's name. */
interface Guest {
  id: number
  house_id: number
  customer_name: string
  customer_mobile: string
  ischild: number
  certificate_type: NumText
  certificate_num: string
  notes: string
  card_info: string[]
  type_id: number
  room_id: number
  order_id: string
}

const guestsOf = (ctx: Ctx): Guest[] => ((ctx.state.guests ??= {}).guests ??= []) as Guest[]

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

function record(ctx: Ctx, g: Guest): OrderCustomer {
  const room = (ctx.state.houses.rooms as RoomRow[]).find((r) => r.id === g.room_id)
  const { house_id: _house, type_id: _type, ...shown } = g
  return { ...shown, room_name: g.room_id ? (room?.name ?? '') : '' }
}

/** The house the call names, when the user holds the guest right asked for on it. */
function houseWithRight(ctx: Ctx, houseID: unknown, column?: number): House | Fail {
  const house = houseFor(ctx, houseID)
  if (isReply(house)) return house
  return mayOn(ctx, ctx.userId ?? 0, house.id, GUESTS, column) ? house : fail('没有权限')
}

const getOrderCustomerList: OpHandler<'getOrderCustomerList'> = (ctx) => {
  const house = houseWithRight(ctx, ctx.body.houseID)
  if (isReply(house)) return house
  const keyword = text(ctx.body.keyword).trim()
  const { roomID, orderNo } = ctx.body
  const ofHouse = guestsOf(ctx).filter((g) => g.house_id === house.id)
  const rows = keyword
    ? ofHouse.filter((g) => g.customer_name.includes(keyword) || g.customer_mobile.includes(keyword))
    : ofHouse.filter(
        (g) =>
          (orderNo === undefined || g.order_id === String(orderNo)) &&
          (!num(roomID) || g.room_id === num(roomID)),
      )
  return ok(
    { list: { total: rows.length, data: rows.map((g) => record(ctx, g)) }, isSearch: keyword ? 1 : 0 },
    '',
  )
}

const upRoomCustomer: OpHandler<'upRoomCustomer'> = (ctx) => {
  const house = houseWithRight(ctx, ctx.body.houseID, EDIT)
  if (isReply(house)) return house
  const { typeID, roomID, orderNo, manVal, childVal } = ctx.body
  const order = ordersOf(ctx.state).find(
    (o) => o.house_id === house.id && o.order_no === String(orderNo ?? ''),
  )
  const stay = order?.rooms.find((s) => s.room_id === num(roomID) && s.type_id === num(typeID))
  if (!stay) return fail('房间不存在')
  const counts = stay as { customer?: number[] }
  const [man, child] = counts.customer ?? [0, 0]
  counts.customer = [manVal === undefined ? man : num(manVal), childVal === undefined ? child : num(childVal)]
  return ok()
}

/** The picture list as sent: a list in a plain call, its JSON text in an upload. */
function sentPictures(v: unknown): unknown[] {
  if (Array.isArray(v)) return v
  if (typeof v !== 'string' || !v) return []
  try {
    const parsed: unknown = JSON.parse(v)
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return []
  }
}

/**
 * The guest's pictures after a save, in the order sent: a new picture from its file part
 * ("image" + its position), a stored one by its address when the guest already had it.
 */
function savedPictures(ctx: Ctx, guestId: number, before: string[]): string[] | Fail {
  const saved: string[] = []
  const list = sentPictures(ctx.body.cardImg)
  for (let i = 0; i < list.length; i++) {
    const file = ctx.files.find((f) => f.field === `image${i}`)
    if (file) {
      const path = hostPicture(ctx.state, 'guests', guestId, file)
      if (!path) return fail('图片格式不支持')
      saved.push(path)
    } else if (typeof list[i] === 'string' && before.includes(list[i] as string))
      saved.push(list[i] as string)
  }
  return saved
}

function copyGuest(ctx: Ctx, house: House): ReturnType<OpHandler<'addOrderCustomer'>> {
  const { customerID, typeID, roomID, orderNo } = ctx.body
  const source = guestsOf(ctx).find((g) => g.house_id === house.id && g.id === num(customerID))
  if (!source) return fail('房客不存在')
  const guests = guestsOf(ctx)
  guests.push({
    ...source,
    card_info: [...source.card_info],
    id: Math.max(0, ...guests.map((g) => g.id)) + 1,
    type_id: num(typeID),
    room_id: num(roomID),
    order_id: text(orderNo),
  })
  return ok()
}

const addOrderCustomer: OpHandler<'addOrderCustomer'> = (ctx) => {
  const user = needUser(ctx)
  if (typeof user !== 'number') return user
  const body = ctx.body
  const id = num(body.customerID)
  const house = houseWithRight(ctx, body.houseID, body.fromTo === 'copy' || !id ? ADD : EDIT)
  if (isReply(house)) return house
  if (body.fromTo === 'copy') return copyGuest(ctx, house)
  const name = text(body.customer_name).trim()
  if (!name) return fail('请输入房客姓名或称呼')
  const guests = guestsOf(ctx)
  const stored = id ? guests.find((g) => g.house_id === house.id && g.id === id) : undefined
  if (id && !stored) return fail('房客不存在')
  const guest: Guest = stored ?? {
    id: Math.max(0, ...guests.map((g) => g.id)) + 1,
    house_id: house.id,
    customer_name: '',
    customer_mobile: '',
    ischild: 1,
    certificate_type: '',
    certificate_num: '',
    notes: '',
    card_info: [],
    type_id: num(body.typeID),
    room_id: num(body.roomID),
    order_id: text(body.orderNo),
  }
  const pictures = savedPictures(ctx, guest.id, guest.card_info)
  if (isReply(pictures)) return pictures
  Object.assign(guest, {
    customer_name: name,
    customer_mobile: text(body.customer_mobile),
    ischild: num(body.cType) === 1 ? 1 : 2,
    certificate_type: text(body.certificate_type) === '' ? '' : num(body.certificate_type),
    certificate_num: text(body.certificate_num),
    notes: text(body.bak),
    card_info: pictures,
  })
  if (!stored) guests.push(guest)
  return ok()
}

const delOrderCustomer: OpHandler<'delOrderCustomer'> = (ctx) => {
  const user = needUser(ctx)
  if (typeof user !== 'number') return user
  const guests = guestsOf(ctx)
  const guest = guests.find((g) => g.id === num(ctx.body.customerID))
  if (!guest) return fail('房客不存在')
  const house = houseWithRight(ctx, guest.house_id, DELETE)
  if (isReply(house)) return house
  guests.splice(guests.indexOf(guest), 1)
  return ok()
}

export const operations: OperationHandlers = {
  getOrderCustomerList,
  upRoomCustomer,
  addOrderCustomer,
  delOrderCustomer,
}
