// The shop microsite's tabs: the house's published listings with their room type's base price, its
// dish posts and its articles of the two article tabs.
import { fail, ok, type Ctx, type OperationHandlers, type OpHandler } from '../protocol'
import { houseFor, isReply } from '../houses'
import { articlesOf, dishPostsOf } from '../site-store'
import { typePriceOf } from './room-type'
import type { PhotoRecord, RoomFacts, SiteRow } from '../../src/api/protocol'

interface Listing {
  id: number
  house_id: number
  saveImgArr: PhotoRecord
  roomType: RoomFacts
  roomTitle: string
}

/**
 * Builds one row per listing of the house, taking the price, price type and guests from the room
 * type's plan through `typePriceOf`. Missing values fall back to price 0, type 1 and no guests,
 * and a listing without a cover gets an empty `img_main`.
 */
function roomRows(ctx: Ctx, houseId: number): SiteRow[] {
  return (ctx.state.listings as Listing[])
    .filter((l) => l.house_id === houseId)
    .map((l) => {
      const plan = typePriceOf(ctx, houseId, Number(l.roomType.shopType.id))
      // `room_info` and `people_num` would otherwise point into the stored state, so a change to
      // the reply would change the demo data.
      return structuredClone({
        id: l.id,
        img_main: l.saveImgArr.fengm?.imgUrl[0] ?? '',
        house_type_title: l.roomTitle,
        room_info: l.roomType,
        people_num: Array.isArray(plan.people_num) ? plan.people_num : [],
        price: plan.price ?? 0,
        p_type: plan.p_type ?? 1,
      })
    })
}

/**
 * Null means an unknown tab, which the caller turns into a refusal; a known tab without rows gives
 * an empty array.
 */
function rowsOf(ctx: Ctx, houseId: number, type: number): SiteRow[] | null {
  if (type === 0) return roomRows(ctx, houseId)
  if (type === 1)
    return dishPostsOf(ctx.state, houseId).map((p) => ({ id: p.id, imgs: [...p.imgList], dis: p.dis }))
  if (type === 2 || type === 3)
    return articlesOf(ctx.state, houseId, type).map((a) => ({
      id: a.id,
      title: a.title,
      img_main: a.img_main,
      content: structuredClone(a.roomInfo),
    }))
  return null
}

const getWebSiteList: OpHandler<'getWebSiteList'> = (ctx) => {
  const house = houseFor(ctx, ctx.body.houseID)
  // `isReply` recognises a refusal by its `code` field, so a house record must not have a field of
  // that name.
  if (isReply(house)) return house
  const rows = rowsOf(ctx, house.id, Number(ctx.body.type))
  if (!rows) return fail('参数有误')
  // A missing, zero or non-numeric limit becomes 20 and a negative one 1. `total` counts the rows
  // before paging: 45 rows on page 3 give slice(40, 60), so 5 rows with a total of 45.
  const limit = Math.max(1, Number(ctx.body.limit) || 20)
  const page = Math.max(1, Number(ctx.body.page) || 1)
  return ok({ total: rows.length, data: rows.slice((page - 1) * limit, page * limit) }, '')
}

export const operations: OperationHandlers = { getWebSiteList }
