// House hub and room-type choice: suggested type names, the account's houses and a house's room types.
import { fail, needUser, ok, type OperationHandlers, type EndpointHandlers } from '../protocol'
import { houseFor, isReply } from '../houses'

/**
 * The open index signature is what lets `peopleOf` read `child_num`, which is not declared here.
 */
interface RoomType {
  id: number
  house_id: number
  name: string
  /** Adults, or [adults, children]. */
  people_num: number | number[]
  [field: string]: unknown
}

/**
 * Brings both stored forms to one list: 2 with a `child_num` of 1 gives [2, 1], 2 without one
 * gives [2, 0], and 0 gives an empty list, as for a type just added.
 */
function peopleOf(t: RoomType): number[] {
  if (Array.isArray(t.people_num)) return t.people_num
  const adults = Number(t.people_num)
  return adults > 0 ? [adults, Number(t.child_num ?? 0)] : []
}

export const fixed: EndpointHandlers = {}

export const operations: OperationHandlers = {
  getHotHouseType: (ctx) => {
    const user = needUser(ctx)
    if (typeof user !== 'number') return user
    return ok(ctx.state.hotTypes, '')
  },

  addHouseType: (ctx) => {
    const house = houseFor(ctx, ctx.body.defaultHouse)
    if (isReply(house)) return house
    const list: unknown = ctx.body.houseType
    if (!Array.isArray(list) || list.length === 0) return fail('请选择房型')
    const types = ctx.state.houses.types as RoomType[]
    // Types of all houses share one list, so the next id is taken over all of them. If the highest
    // is 204, two new entries get 205 and 206.
    let next = Math.max(200, ...types.map((t) => t.id)) + 1
    for (const entry of list) {
      // An entry that is null or has no title doesn't throw; it becomes a type with an empty name.
      const name = String((entry as { title?: unknown })?.title ?? '')
      types.push({ id: next++, house_id: house.id, name, people_num: 0 })
    }
    return ok(null, '添加成功')
  },

  getUserHouseType: (ctx) => {
    const house = houseFor(ctx, ctx.body.defaultHouse)
    if (isReply(house)) return house
    // Rooms are not narrowed to the house, since a type id belongs to one house only.
    const rooms = ctx.state.houses.rooms as { type_id: number }[]
    const list = (ctx.state.houses.types as RoomType[])
      .filter((t) => t.house_id === house.id)
      .map((t) => ({
        id: t.id,
        title: t.name,
        roomCount: rooms.filter((r) => r.type_id === t.id).length,
        people_num: peopleOf(t),
      }))
    return ok(list, '')
  },

  delHouseType: (ctx) => {
    const house = houseFor(ctx, ctx.body.houseID)
    if (isReply(house)) return house
    const state = ctx.state.houses
    const type = (state.types as RoomType[]).find(
      (t) => String(t.id) === String(ctx.body.typeID) && t.house_id === house.id,
    )
    if (!type) return fail('房型不存在')
    // Rooms and prices go with their type. Ids are handed out as highest plus one, so deleting the
    // highest type lets its id be used again, and rows left behind would then attach to the new
    // type.
    state.types = (state.types as RoomType[]).filter((t) => t !== type)
    state.rooms = (state.rooms as { type_id: number }[]).filter((r) => r.type_id !== type.id)
    state.prices = (state.prices as { type_id: number }[]).filter((p) => p.type_id !== type.id)
    return ok(null, '删除成功')
  },
}
