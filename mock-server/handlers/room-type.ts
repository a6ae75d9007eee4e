// Room types of a house, their rooms and price plans, and the holiday records.
import {
  fail,
  needUser,
  ok,
  type Ctx,
  type Fail,
  type OperationHandlers,
  type EndpointHandlers,
  type OpHandler,
} from '../protocol'
import type { RoomRow, TypeRow } from '../houses'

/**
 * Keeps room types, their rooms and their price plans as separate tables in the demo state and
 * joins them into one plan for reading. The operations first resolve the house through the
 * caller's account and then look for the type inside that house, so a type id from another house
 * counts as not found. Saving happens in two steps, the type with its rooms before its prices, and
 * day prices are written over a date range afterwards. The lookups return the stored rows
 * themselves, so changing a field of one changes the state.
 */
interface PriceRow {
  type_id: number
  price: number | string
  week: number | string
  holiday: number | string
  /**
   * The total of adults and children, while people keeps the two apart.
   */
  people_num: number
  /** [adults, children] as the editor sets them. */
  people?: (number | string)[]
  p_type: number | string
  child_percent: number | string
  /**
   * Keyed by month, such as "2027-01"; the price of a day sits at index day - 1, and 0 stands for
   * a day with no price of its own.
   */
  ymthPrice: Record<string, (number | string)[]>
}

const pad = (n: number) => String(n).padStart(2, '0')

function data(ctx: Ctx) {
  return ctx.state.houses as { houses: any[]; types: TypeRow[]; rooms: RoomRow[]; prices: PriceRow[] }
}

/** The house named by `defaultHouse`, when it belongs to the signed-in user's account. */
function ownHouse(ctx: Ctx): { houseId: number } | Fail {
  const userId = needUser(ctx)
  if (typeof userId !== 'number') return userId
  const user = (ctx.state.users as any[]).find((u) => u.id === userId)
  const houseId = Number(ctx.body.defaultHouse?.id)
  const house = data(ctx).houses.find((h) => h.id === houseId)
  // A sub-account works on its host's houses, so the owner is compared with host_id when there is
  // one. A missing or non-numeric house id becomes NaN, matches nothing and ends in the same
  // refusal.
  if (!house || house.user_id !== (user?.host_id ?? userId)) return fail('房源不存在')
  return { houseId }
}

function findType(ctx: Ctx, houseId: number): TypeRow | undefined {
  return data(ctx).types.find((t) => t.id === Number(ctx.body.typeID) && t.house_id === houseId)
}

/**
 * The floor gives the first id for an empty table: with floor 200 it is 201. With rows 201 to 203
 * the next is 204.
 */
const nextId = (rows: { id: number }[], floor: number) => Math.max(floor, ...rows.map((r) => r.id)) + 1

/** The price plan of a type as "getHouseTypePrice" gives it; an empty plan for no type. */
export function planOf(ctx: Ctx, type: TypeRow | undefined) {
  // Reading creates no price row; a type without one gets blank prices, plan type 1 and its guest
  // total as adults with 0 children.
  const p = type ? data(ctx).prices.find((r) => r.type_id === type.id) : undefined
  const rooms = type ? data(ctx).rooms.filter((r) => r.type_id === type.id) : []
  return {
    ...(type ? { isHave: 1 } : {}),
    typePrice: {
      id: type?.id ?? 0,
      title: type?.name ?? '',
      price: p?.price ?? '',
      week: p?.week ?? '',
      holiday: p?.holiday ?? '',
      people_num: p?.people ?? (type ? [type.people_num, 0] : []),
      p_type: p?.p_type ?? 1,
      child_percent: p?.child_percent ?? '',
    },
    ymthPrice: p?.ymthPrice ?? {},
    houseRoom: rooms.map((r) => ({ id: r.id, title: r.name })),
  }
}

/** The prices and guests of a house's room type, as its price plan gives them. */
export function typePriceOf(ctx: Ctx, houseId: number, typeId: number) {
  // For a type that isn't in the house the result is the empty plan's prices with id 0, not an
  // error, so a caller has to check for that.
  const type = data(ctx).types.find((t) => t.id === typeId && t.house_id === houseId)
  return planOf(ctx, type).typePrice
}

/**
 * Finds the type's price row or adds one filled with zeros. The new row is pushed before it is
 * returned, so what the caller sets on it is stored.
 */
function priceRow(ctx: Ctx, type: TypeRow): PriceRow {
  let p = data(ctx).prices.find((r) => r.type_id === type.id)
  if (!p) {
    p = {
      type_id: type.id,
      price: 0,
      week: 0,
      holiday: 0,
      people_num: type.people_num,
      p_type: 1,
      child_percent: 0,
      ymthPrice: {},
    }
    data(ctx).prices.push(p)
  }
  return p
}

/**
 * Returns the month as written, 1 to 12, so callers subtract one for Date.UTC. Text of another
 * shape, or none, gives null.
 */
function dayParts(text: unknown): [number, number, number] | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? ''))
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null
}

const getHouseTypePrice: OpHandler<'getHouseTypePrice'> = (ctx) => {
  const own = ownHouse(ctx)
  // The success value has just houseId, so the presence of code marks a refusal.
  if ('code' in own) return own
  const type = findType(ctx, own.houseId)
  // Id 0 asks for the blank plan of a type yet to be created; another id that isn't found is an
  // error.
  if (!type && Number(ctx.body.typeID) !== 0) return fail('房型不存在')
  return ok(planOf(ctx, type), '')
}

const saveHouseTypePrice: OpHandler<'saveHouseTypePrice'> = (ctx) => {
  const own = ownHouse(ctx)
  if ('code' in own) return own
  const b = ctx.body
  const db = data(ctx)
  if (Number(b.saveType) === 1) {
    const title = String(b.typeTitle ?? '').trim()
    if (!title) return fail('请输入房型名称')
    let type = findType(ctx, own.houseId)
    if (!type) {
      // A new type is created for id 0 alone, so a wrong id is refused before anything is stored.
      if (Number(b.typeID) !== 0) return fail('房型不存在')
      type = { id: nextId(db.types, 200), house_id: own.houseId, name: title, people_num: 0 }
      db.types.push(type)
    }
    type.name = title
    // Adults 2 and children "2" add up to 4; a part that can't be parsed counts as 0.
    type.people_num = (parseInt(b.manVal, 10) || 0) + (parseInt(b.childVal, 10) || 0)
    const p = priceRow(ctx, type)
    p.people = [b.manVal, b.childVal]
    // This list renames and adds but never removes: a room left out of it stays stored, and
    // delHouseRoom is the way to delete one.
    for (const r of Array.isArray(b.houseRoom) ? b.houseRoom : []) {
      const name = String(r?.title ?? '')
      // The room must belong to this type as well. Without that check, an id from another type
      // would rename that type's room; as it is, a new room is added.
      const room = db.rooms.find((x) => x.id === Number(r?.id) && x.type_id === type.id)
      if (room) room.name = name
      else db.rooms.push({ id: nextId(db.rooms, 300), type_id: type.id, name })
    }
    return ok({ id: type.id })
  }
  if (Number(b.saveType) === 2) {
    const type = findType(ctx, own.houseId)
    if (!type) return fail('请先保存房型和房间信息')
    const tp = b.price && typeof b.price === 'object' ? b.price : {}
    // Written as a negated comparison so that NaN fails too: "300" passes, while "abc", 0 and a
    // missing price are refused.
    if (!(Number(tp.price) > 0)) return fail('请输入平时价')
    const p = priceRow(ctx, type)
    p.price = tp.price
    p.week = tp.week ?? ''
    p.holiday = tp.holiday ?? ''
    p.p_type = Number(b.p_type) === 2 ? 2 : 1
    p.child_percent = tp.child_percent ?? ''
    // Without a complete pair, the guests stored by the first save stay in place.
    if (Array.isArray(tp.people_num) && tp.people_num.length === 2) p.people = tp.people_num
    return ok(null)
  }
  return fail('保存类型错误')
}

const changHouseTypePrice: OpHandler<'changHouseTypePrice'> = (ctx) => {
  const own = ownHouse(ctx)
  if ('code' in own) return own
  const type = findType(ctx, own.houseId)
  if (!type) return fail('请先保存房型和房间信息')
  const price = Number(ctx.body.changePrice)
  // Blank text converts to 0, which would pass the number tests, so it is checked by itself. A
  // price of 0 is accepted.
  if (!Number.isFinite(price) || price < 0 || String(ctx.body.changePrice).trim() === '')
    return fail('价格格式错误')
  const from = dayParts(ctx.body.changDate?.startDate)
  const to = dayParts(ctx.body.changDate?.endDate)
  if (!from || !to) return fail('请选择日期')
  // UTC days all last 86,400,000 ms, so the loop below moves exactly one date per step; local time
  // could skip or repeat a date when clocks change.
  const start = Date.UTC(from[0], from[1] - 1, from[2])
  const end = Date.UTC(to[0], to[1] - 1, to[2])
  // Start and end may be the same day. The limit also bounds the loop, which runs once per date.
  if (end < start || end - start > 366 * 86_400_000) return fail('请选择日期')
  const p = priceRow(ctx, type)
  // Works on a copy, and the month lists are rebuilt instead of edited, so the stored plan changes
  // in one step at the end.
  const table = { ...p.ymthPrice }
  for (let t = start; t <= end; t += 86_400_000) {
    const d = new Date(t)
    const y = d.getUTCFullYear()
    const m = d.getUTCMonth() + 1
    const key = `${y}-${pad(m)}`
    // As m counts from 1, it names the following month to Date.UTC, and day 0 of that is the last
    // day of m: for 2027 and m = 2 the result is 28.
    const days = new Date(Date.UTC(y, m, 0)).getUTCDate()
    // Earlier day prices are carried over and gaps filled with 0, so the list has one entry for
    // every day of the month.
    const list = Array.from({ length: days }, (_, i) => table[key]?.[i] ?? 0)
    list[d.getUTCDate() - 1] = price
    table[key] = list
  }
  p.ymthPrice = table
  return ok(table, '修改成功')
}

const delHouseRoom: OpHandler<'delHouseRoom'> = (ctx) => {
  const own = ownHouse(ctx)
  if ('code' in own) return own
  const type = findType(ctx, own.houseId)
  const db = data(ctx)
  // The type was already matched to the caller's house, so requiring its id here keeps rooms of
  // other houses out of reach.
  const at = db.rooms.findIndex((r) => r.id === Number(ctx.body.delID) && r.type_id === type?.id)
  if (!type || at < 0) return fail('房间不存在')
  db.rooms.splice(at, 1)
  return ok(null, '删除成功')
}

/**
 * Neither handler asks for a user; both answer straight from the state.
 */
export const fixed: EndpointHandlers = {
  'user/getHolidate': ({ state }) => ok(state.holidays.map, ''),
  'user/getHoliday': ({ state }) => ok(state.holidays.list, ''),
}

export const operations: OperationHandlers = {
  getHouseTypePrice,
  saveHouseTypePrice,
  changHouseTypePrice,
  delHouseRoom,
}
