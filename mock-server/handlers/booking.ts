// The bookings the room-status board draws, as their details and the board's booking sheet show them,
// and what is done to them there (a room's fee and guests, the note, cancel, delete, check-in and
// -out, its tags); what the room picker asks: the house's room types with their rooms, the booked
// nights by type and room, and the nights one room is full. The booking editor's prices, currencies
// and save: a saved booking is on the board.
import { fail, needUser, ok, type Ctx, type Fail, type OpHandler, type OperationHandlers } from '../protocol'
import { houseFor, housesOf, isReply, type RoomRow, type TypeRow } from '../houses'
import type {
  BookedNights,
  CheckData,
  NumText,
  OrderRoomInfo,
  OrderTag,
  PickerType,
  RoomStay,
} from '../../src/api/protocol'
import {
  activeOrdersOf,
  localToday,
  noonSeconds,
  ordersOf,
  shiftDay,
  stayStatus,
  type Order,
  type Stay,
} from './board'
import { planOf as pricePlanOf } from './room-type'
import type { State } from '../state'
import { addHandedCash, orderMoney } from './cash'

/** One booked room: 0 for a type without a particular room. */
export interface BookedStay {
  house_id: number
  type_id: number
  room_id: number
  /**
   * Kept in ascending order by the editor's save, so the first element is the arrival night that
   * other code reads.
   */
  date_arr: string[]
}

/** Every booked room of every booking not cancelled. */
export function bookedStays(ctx: Ctx): BookedStay[] {
  // One row per stay, not per booking. `date_arr` is the stay's own array, not a copy, so readers
  // must build new lists from it and not sort or push in place.
  return activeOrdersOf(ctx.state).flatMap((order) =>
    order.rooms.map((stay) => ({
      house_id: order.house_id,
      type_id: stay.type_id,
      room_id: stay.room_id,
      date_arr: stay.date_arr,
    })),
  )
}

/**
 * `state.houses` is loosely typed, so the cast gives the rows their shape; nothing is checked at
 * run time.
 */
const typesOf = (ctx: Ctx, houseId: number): TypeRow[] =>
  (ctx.state.houses.types as TypeRow[]).filter((t) => t.house_id === houseId)
const roomsOf = (ctx: Ctx, typeId: number): RoomRow[] =>
  (ctx.state.houses.rooms as RoomRow[]).filter((r) => r.type_id === typeId)

/** A chip wide enough for the type's name. */
const chipWidth = (name: string) => Math.max(140, 40 + 30 * [...name].length)

const getHouseTRoom: OpHandler<'getHouseTRoom'> = (ctx) => {
  const house = houseFor(ctx, ctx.body.defaultHouse)
  // `houseFor` gives either the house or a ready failure reply. The reply is passed on as it is,
  // and past this line `house` is a real row.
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

/**
 * Nights booked on the type itself go under '00'; room 301 goes under '301'.
 */
const roomKey = (roomId: number) => (roomId === 0 ? '00' : String(roomId))

const getKongFang: OpHandler<'getKongFang'> = (ctx) => {
  const house = houseFor(ctx, ctx.body.defaultHouse)
  if (isReply(house)) return house
  const map: BookedNights = {}
  // Walks the bookings of the whole state, so the house check below is what keeps other houses'
  // nights off the map.
  for (const stay of bookedStays(ctx)) {
    if (stay.house_id !== house.id) continue
    const rooms = (map[String(stay.type_id)] ??= {})
    const key = roomKey(stay.room_id)
    // Builds a new array each time, because pushing into the first stay's `date_arr` would change
    // that booking. Repeated nights are kept: two bookings of the bare type for one night list it
    // twice under '00'.
    rooms[key] = [...(rooms[key] ?? []), ...stay.date_arr]
  }
  return ok(map, '')
}

const getRoomYiman: OpHandler<'getRoomYiman'> = (ctx) => {
  const user = needUser(ctx)
  // `needUser` gives the user's id as a number, or else a failure reply to hand back.
  if (typeof user !== 'number') return user
  const houses = new Set(housesOf(ctx, user).map((h) => h.id))
  // A missing or unreadable id becomes NaN, which equals nothing, so the reply is an empty list
  // and not an error.
  const typeId = Number(ctx.body.typeID)
  const roomId = Number(ctx.body.roomID)
  const full = bookedStays(ctx)
    .filter((s) => houses.has(s.house_id) && s.type_id === typeId && s.room_id === roomId)
    .flatMap((s) => s.date_arr)
  // The Set drops nights that several stays share. Plain text sort is also date order, because the
  // days are written YYYY-MM-DD.
  return ok([...new Set(full)].sort(), '')
}

// ---- a booking's details ----

/** What the details add to a booking; seed files may give any of it, the rest is filled once. */
interface Detail {
  order_status: number
  moneyIcon: string
  commision: NumText
  tags: string[]
  bak: string
  create_time: number
}
interface StayDetail {
  /**
   * Identifies the stay in the fee and check-in operations. A stay has none until `detailed` has
   * run over its booking.
   */
  id: number
  price_arr: NumText[]
  sum_price: NumText
  customer: NumText[]
}
/**
 * A stored booking as it may be before `detailed`: any added field can still be absent.
 */
type DetailedOrder = Order & Partial<Detail>
type DetailedStay = Stay & Partial<StayDetail>

interface PlanRow {
  type_id: number
  price: NumText
  week: NumText
  people_num: number
  p_type: NumText
  child_percent: NumText
}

/**
 * Anything that doesn't read as a finite number counts as 0, and so do null and the empty string;
 * '12.5' gives 12.5.
 */
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** A night's price: the weekend price on Friday and Saturday when the plan has one, else the base price. */
function nightPrice(plan: PlanRow | undefined, day: string): number {
  // Both the parsing and the weekday use UTC, so the server's time zone can't move the day. For
  // 2030-01-05 this gives 6, a Saturday.
  const weekday = new Date(`${day}T12:00:00Z`).getUTCDay()
  // A weekend price that is absent, unreadable or 0 counts as none. Without any plan both prices
  // come out as 0.
  if ((weekday === 5 || weekday === 6) && num(plan?.week) > 0) return num(plan?.week)
  return num(plan?.price)
}

const planOf = (state: State, typeId: number) =>
  (state.houses.prices as PlanRow[]).find((p) => p.type_id === typeId)

/** Fills what a booking and its stays lack, once: priced nights, no commission, no note. */
export function detailed(state: State, order: DetailedOrder): DetailedOrder & Detail {
  // The fields are written into the stored booking itself, so later reads find the same values.
  // `??=` fills only null and undefined, so a given 0 or empty note stays.
  order.order_status ??= 0
  order.moneyIcon ??= '￥'
  order.commision ??= 0
  order.tags ??= []
  order.bak ??= ''
  // Booked seven days before the first night: a stay from 2026-03-10 counts as made on 2026-03-03.
  // A booking without nights counts from the state's start day.
  order.create_time ??= noonSeconds(shiftDay(order.rooms[0]?.date_arr[0] ?? String(state.startDay), -7))
  for (const stay of order.rooms as DetailedStay[]) {
    const plan = planOf(state, stay.type_id)
    // The counter moves only when a stay has no id, since `??=` skips its right side otherwise.
    // With no counter in the state yet, the first id given is 5001.
    stay.id ??= state.nextStayId = Number(state.nextStayId ?? 5000) + 1
    // Must come before `sum_price`, which adds this list up. With a base price of 200 and a
    // weekend price of 300, a Thursday and a Friday give [200, 300] and a sum of 500.
    stay.price_arr ??= stay.date_arr.map((day) => nightPrice(plan, day))
    stay.sum_price ??= stay.price_arr.reduce<number>((sum, p) => sum + num(p), 0)
    stay.customer ??= [plan?.people_num ?? 1, 0]
  }
  return order as DetailedOrder & Detail
}

const typeName = (state: State, id: number) =>
  (state.houses.types as TypeRow[]).find((t) => t.id === id)?.name ?? ''
const roomName = (state: State, id: number) =>
  (state.houses.rooms as RoomRow[]).find((r) => r.id === id)?.name ?? ''

/**
 * Expects a stay that `detailed` has filled. Names, `p_type` and `child_percent` are looked up
 * anew on each call, whereas prices and guests come from the stay, so a later change of plan
 * leaves the booked price alone.
 */
function stayRecord(state: State, order: Order, stay: DetailedStay): RoomStay {
  const plan = planOf(state, stay.type_id)
  return {
    id: stay.id,
    order_no: order.order_no,
    type_id: stay.type_id,
    type_name: typeName(state, stay.type_id),
    room_id: stay.room_id,
    title: stay.room_id ? roomName(state, stay.room_id) : typeName(state, stay.type_id),
    status: stay.status,
    enter_time: noonSeconds(stay.date_arr[0]),
    date_arr: stay.date_arr,
    price_arr: stay.price_arr,
    sum_price: stay.sum_price,
    p_type: plan?.p_type ?? 1,
    child_percent: plan?.child_percent ?? 0,
    customer: stay.customer,
  }
}

export function infoOf(state: State, order: DetailedOrder & Detail): OrderRoomInfo {
  // A booking holds only its channel's title, so the id is found by that title; a title not in the
  // list gives 0.
  const channel = (state.channels as { id: number; title: string }[] | undefined)?.find(
    (c) => c.title === order.channel_name,
  )
  // Built first because both `sum_money` and `roomData` below use these records.
  const roomData = (order.rooms as DetailedStay[]).map((stay) => stayRecord(state, order, stay))
  // `sum_money` cuts each stay's fraction before adding, so 199.9 and 100.5 make 299. The spread
  // brings in `before_money`, `deposit`, `income` and `pay`.
  return {
    order_no: order.order_no,
    order_status: order.order_status,
    customer_name: order.customer_name,
    customer_mob: order.customer_mob,
    channel_id: channel?.id ?? 0,
    channel_name: order.channel_name,
    moneyIcon: order.moneyIcon,
    sum_money: roomData.reduce((sum, s) => sum + Math.trunc(num(s.sum_price)), 0),
    // The money received and paid out follows the booking's entries.
    ...orderMoney(state, order.order_no),
    commision: order.commision,
    tags: order.tags,
    bak: order.bak,
    create_time: order.create_time,
    roomData,
  }
}

/** The booking an operation names by house and number, when the house is the user's. */
function orderFor(ctx: Ctx, house: unknown, orderNo: unknown): (DetailedOrder & Detail) | Fail {
  const found = houseFor(ctx, house)
  if (isReply(found)) return found
  // The posted number is turned into text first, so 101000002 sent as a number also finds the
  // booking. A missing one is compared as empty text.
  const order = ordersOf(ctx.state).find(
    (o) => o.house_id === found.id && o.order_no === String(orderNo ?? ''),
  )
  // What comes back is the stored booking, filled in place. The operations below rely on this:
  // assigning to its fields is the save.
  return order ? detailed(ctx.state, order) : fail('订单不存在')
}

/** A booking of any of the user's houses, by number. */
function ownOrder(ctx: Ctx, orderNo: unknown): (DetailedOrder & Detail) | Fail {
  const user = needUser(ctx)
  if (typeof user !== 'number') return user
  const houses = new Set(housesOf(ctx, user).map((h) => h.id))
  // The request names no house here, so the search covers the bookings of all the user's houses.
  const order = ordersOf(ctx.state).find(
    (o) => houses.has(o.house_id) && o.order_no === String(orderNo ?? ''),
  )
  return order ? detailed(ctx.state, order) : fail('订单不存在')
}

const getOrderInfo: OpHandler<'getOrderInfo'> = (ctx) => {
  const order = orderFor(ctx, ctx.body.defaultHouse, ctx.body.orderID)
  return isReply(order) ? order : ok(infoOf(ctx.state, order), '')
}

/** The booking of a booked night, as the board's sheet shows it. */
const getUserOrderInfo: OpHandler<'getUserOrderInfo'> = (ctx) => {
  const order = orderFor(ctx, ctx.body.defaultHouse, ctx.body.orderID)
  if (isReply(order)) return order
  // The sheet takes its sums and stays from the same record as the details, so the two can't show
  // different figures.
  const info = infoOf(ctx.state, order)
  const booking: CheckData = {
    house_id: order.house_id,
    order_no: order.order_no,
    use_money: order.moneyIcon,
    sum_money: info.sum_money,
    before_money: info.before_money,
    deposit: info.deposit,
    tags: order.tags,
    bak: order.bak,
    roomInfo: info.roomData,
  }
  return ok(booking, '')
}

const upRoomInfo: OpHandler<'upRoomInfo'> = (ctx) => {
  const sent = (ctx.body.roomCash ?? {}) as RoomStay
  const order = ownOrder(ctx, sent.order_no)
  if (isReply(order)) return order
  // Ids are compared as text, as they may arrive as number or string. `ownOrder` has already run
  // `detailed`, so the stays have their ids.
  const stay = (order.rooms as DetailedStay[]).find((s) => String(s.id) === String(sent.id))
  if (!stay) return fail('房间不存在')
  // Zero, negative and unreadable fees are all refused, before anything is written.
  if (!(num(sent.sum_price) > 0)) return fail('房价不能为空')
  // Kept in the form it was sent, so '300' stays a string and readers go through `num`. The
  // nightly `price_arr` isn't recalculated.
  stay.sum_price = sent.sum_price as NumText
  if (Array.isArray(sent.customer)) stay.customer = sent.customer.map((c) => num(c))
  return ok()
}

const addBak: OpHandler<'addBak'> = (ctx) => {
  const order = ownOrder(ctx, ctx.body.orderNo)
  if (isReply(order)) return order
  const bak = String(ctx.body.bak ?? '')
  // Only the test is trimmed; an accepted note keeps its outer spaces. A blank one is refused, so
  // this operation can't clear a note.
  if (!bak.trim()) return fail('备注内容不能为空')
  order.bak = bak
  return ok()
}

const delOrderInfo: OpHandler<'delOrderInfo'> = (ctx) => {
  const order = orderFor(ctx, ctx.body.defaultHouse, ctx.body.orderID)
  if (isReply(order)) return order
  // Only the status changes: the booking stays in the list with its stays and note, unlike in
  // `delOrderComfire`, which takes it out.
  order.order_status = 4
  return ok()
}

const delOrderComfire: OpHandler<'delOrderComfire'> = (ctx) => {
  const order = orderFor(ctx, ctx.body.defaultHouse, ctx.body.orderID)
  if (isReply(order)) return order
  const orders = ordersOf(ctx.state)
  // `indexOf` compares by identity, which works because `orderFor` returns the stored object. With
  // a copy it would give -1, and `splice` would then remove the last booking.
  orders.splice(orders.indexOf(order), 1)
  return ok()
}

/** Moves each posted stay on (0 → 1 in, 1 → 2 out); nothing moves when any of them is not in that state. */
const addOrderEnter: OpHandler<'addOrderEnter'> = (ctx) => {
  const from = Number(ctx.body.statusRoom)
  if (from !== 0 && from !== 1) return fail('操作失败')
  const posted = Array.isArray(ctx.body.postRoom) ? ctx.body.postRoom : []
  if (posted.length === 0) return fail('请选择要办理的房间')
  // Stays are collected first and changed only after the whole request has passed, so a failure
  // halfway leaves every status as it was.
  const moving: DetailedStay[] = []
  for (const sent of posted) {
    const order = ownOrder(ctx, sent?.order_no)
    if (isReply(order)) return order
    const stay = (order.rooms as DetailedStay[]).find((s) => String(s.id) === String(sent.id))
    // A stay posted twice passes both times, since no status has changed yet, and still moves only
    // one step below.
    if (!stay || stay.status !== from) return fail('房间状态已变')
    moving.push(stay)
  }
  for (const stay of moving) stay.status = from + 1
  return ok()
}

// ---- tags: the system's (`user_id` 0) and each user's own ----

const tagsOf = (state: State): OrderTag[] => (state.bookings.tags ??= []) as OrderTag[]

const getOrderTag: OpHandler<'getOrderTag'> = (ctx) => {
  const user = needUser(ctx)
  if (typeof user !== 'number') return user
  // Tags of other users are left out of the reply.
  return ok(tagsOf(ctx.state).filter((t) => t.user_id === 0 || t.user_id === user))
}

const addTags: OpHandler<'addTags'> = (ctx) => {
  const user = needUser(ctx)
  if (typeof user !== 'number') return user
  const title = String(ctx.body.title ?? '').trim()
  if (!title) return fail('添加标签不能为空')
  const tags = tagsOf(ctx.state)
  // Titles must be unique only among the tags this user can see; another user may already own the
  // same title.
  if (tags.some((t) => (t.user_id === 0 || t.user_id === user) && t.title === title))
    return fail('标签已存在')
  // One above the highest id in use: ids 1, 2 and 7 give 8. The 0 makes an empty list start at 1,
  // where `Math.max` of nothing would be -Infinity.
  const id = Math.max(0, ...tags.map((t) => Number(t.id))) + 1
  const tag: OrderTag = { id, user_id: user, title }
  tags.push(tag)
  return ok(tag, '添加成功')
}

const delTags: OpHandler<'delTags'> = (ctx) => {
  const user = needUser(ctx)
  if (typeof user !== 'number') return user
  const tags = tagsOf(ctx.state)
  // The owner must match exactly, so a system tag is answered as not found, just like another
  // user's.
  const at = tags.findIndex((t) => String(t.id) === String(ctx.body.id) && t.user_id === user)
  if (at < 0) return fail('标签不存在')
  tags.splice(at, 1)
  return ok()
}

const updateOrderTag: OpHandler<'updateOrderTag'> = (ctx) => {
  const order = ownOrder(ctx, ctx.body.orderNo)
  if (isReply(order)) return order
  // The titles sent replace the booking's whole list. Empty ones are dropped first, and if nothing
  // remains the request is refused, so the last tag can't be removed this way.
  const tags = Array.isArray(ctx.body.tags) ? ctx.body.tags.map(String).filter((t) => t !== '') : []
  if (tags.length === 0) return fail('没有选择任何标签')
  order.tags = tags
  return ok()
}

// ---- the booking editor ----

const getHouseTypePriceArr: OpHandler<'getHouseTypePriceArr'> = (ctx) => {
  const house = houseFor(ctx, ctx.body.defaultHouse)
  if (isReply(house)) return house
  // Only this house's types are searched, so an id from another house counts as unknown.
  const types = typesOf(ctx, house.id)
  const ids = Array.isArray(ctx.body.typeID) ? ctx.body.typeID : []
  // One plan per id, in the same order; an unknown type gets the empty plan.
  return ok(
    ids.map((id) =>
      pricePlanOf(
        ctx,
        types.find((t) => t.id === Number(id)),
      ),
    ),
    '',
  )
}

/**
 * `moneyID` is a position in this list, so the order matters. `creatOrder` takes the symbol from
 * behind the full-width colon, which each entry therefore needs.
 */
export const CURRENCIES = ['人民币：￥', '美元：$', '港币：HK$', '欧元：€']

const getMoneyType: OpHandler<'getMoneyType'> = () => ok(CURRENCIES, '')

const channelTitle = (ctx: Ctx, id: unknown): string =>
  ((ctx.state.channels ?? []) as { id: number; title: string }[]).find((c) => String(c.id) === String(id))
    ?.title ?? ''

/**
 * Drops whatever isn't written as YYYY-MM-DD. `filter` makes a new array, so the sort doesn't
 * touch the request, and the first element is the earliest night.
 */
const dayList = (v: unknown): string[] =>
  Array.isArray(v)
    ? v.filter((d): d is string => typeof d === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(d)).sort()
    : []

const creatOrder: OpHandler<'creatOrder'> = (ctx) => {
  const house = houseFor(ctx, ctx.body.defaultHouse)
  if (isReply(house)) return house
  const b = ctx.body
  const name = String(b.cName ?? '').trim()
  if (!name) return fail('请输入房客姓名或称呼')
  // Read once, so that all stays of the booking are judged against the same day.
  const today = localToday()
  const rooms: DetailedStay[] = (Array.isArray(b.getParam) ? b.getParam : []).flatMap((line) => {
    const dates = dayList(line?.date)
    // A line without a usable day is skipped. This also covers a null line, which must leave here
    // before its fields are read below.
    if (!dates.length) return []
    const people = Array.isArray(line.people_num) ? line.people_num.map(num) : undefined
    // No id is set, and prices and guests are added only when usable; `detailed` fills the rest
    // when the booking is next looked up.
    const stay: DetailedStay = {
      type_id: num(line.typeID),
      room_id: num(line.roomID),
      date_arr: dates,
      status: stayStatus(dates, today),
      sum_price: line.sumPrice === '' ? 0 : line.sumPrice,
    }
    // The prices must match the nights one to one. An empty list for one night is ignored, and
    // that night is later priced from the type's plan.
    if (Array.isArray(line.price) && line.price.length === dates.length) stay.price_arr = line.price
    if (people && people.length) stay.customer = people
    return [stay]
  })
  if (!rooms.length) return fail('请选择房间和日期')
  // `moneyID` 1 picks the second entry, whose symbol is '$'. An index outside the list falls back
  // to the first currency.
  const currency = CURRENCIES[num(b.moneyID)] ?? CURRENCIES[0]
  // The fields shared by a new booking and a change. `bgcolor` isn't among them, so a change keeps
  // the old colour.
  const fields = {
    customer_name: name,
    customer_mob: String(b.mobile ?? ''),
    channel_name: channelTitle(ctx, b.channelID),
    moneyIcon: currency.split('：')[1] ?? '￥',
    commision: String(b.commision ?? ''),
    bak: String(b.bak ?? ''),
  }
  const orders = ordersOf(ctx.state)
  const sn = String(b.orderSN ?? '')
  // A number in `orderSN` means a change of that booking. The new stays carry no ids, so they get
  // fresh ones at the next lookup and the old ids stop matching.
  if (sn) {
    const order = orderFor(ctx, b.defaultHouse, sn)
    if (isReply(order)) return order
    // A change replaces the stays; the payments stay as they were.
    Object.assign(order, fields, { rooms })
    return ok({ orderSN: sn })
  }
  // The number joins house id, milliseconds and list length. The length keeps two bookings saved
  // one after the other in the same millisecond apart.
  const order: DetailedOrder = {
    order_no: `${house.id}${Date.now()}${orders.length}`,
    house_id: house.id,
    bgcolor: String(b.bgcolor || '#009999'),
    rooms,
    ...fields,
  }
  orders.push(order)
  // Its money received is the payments handed over with it.
  addHandedCash(ctx.state, order.order_no, house.id, b.cashData)
  return ok({ orderSN: order.order_no })
}

/**
 * The keys are the operation names, so renaming a handler here also renames the operation it
 * answers.
 */
export const operations: OperationHandlers = {
  getHouseTypePriceArr,
  getMoneyType,
  creatOrder,
  getHouseTRoom,
  getKongFang,
  getRoomYiman,
  getOrderInfo,
  getUserOrderInfo,
  upRoomInfo,
  addBak,
  delOrderInfo,
  delOrderComfire,
  addOrderEnter,
  getOrderTag,
  addTags,
  delTags,
  updateOrderTag,
}
