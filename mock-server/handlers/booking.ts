// What the room picker asks: the house's room types with their rooms, the booked nights by type and
// room, and the nights one room is full. The booked nights are those of the bookings the room-status
// board draws.
import { needUser, ok, type Ctx, type OpHandler, type OperationHandlers } from '../protocol'
import { houseFor, housesOf, isReply, type RoomRow, type TypeRow } from '../houses'
import type { BookedNights, PickerType } from '../../src/api/protocol'
import { ordersOf } from './board'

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

export const operations: OperationHandlers = { getHouseTRoom, getKongFang, getRoomYiman }
