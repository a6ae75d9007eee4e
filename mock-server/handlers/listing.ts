// Room-type listings of the microsite: the title editor's texts, one listing per room type with its
// pictures on the demo's file host, and the facility defaults.
import {
  fail,
  hostPicture,
  needUser,
  ok,
  type EndpointHandlers,
  type OperationHandlers,
  type OpHandler,
} from '../protocol'
import { houseFor, isReply, type TypeRow } from '../houses'
import type { State } from '../state'
import { typePriceOf } from './room-type'
import type { FacilityRecord, PhotoRecord, RoomFacts, TitleKind } from '../../src/api/protocol'

/**
 * A house has at most one listing per room type, tied to it by `roomType.shopType.id`. Prices are
 * not part of the record.
 */
interface Listing {
  id: number
  house_id: number
  saveImgArr: PhotoRecord
  roomType: RoomFacts
  haveRoomCheck: FacilityRecord
  roomTitle: string
  roomDis: string
}

/**
 * `allLength` is both sent to the editor and enforced when a house text is saved. The `\\n` in the
 * examples reaches the client as a backslash and an n, not as a line break.
 */
const TEXTS: Record<TitleKind, { barTitle: string; allLength: number; titleDemo: string }> = {
  houseTitle: {
    barTitle: '店铺标题',
    allLength: 30,
    titleDemo: '海边小院 · 推窗见海\\n山间别苑 · 听泉煮茶',
  },
  houseDis: {
    barTitle: '店铺亮点',
    allLength: 200,
    titleDemo: '步行三分钟到海滩，阳台看日出\\n管家二十四小时在店，可代订船票\\n早餐用本地海鲜现做',
  },
  typeTitle: {
    barTitle: '房型标题',
    allLength: 30,
    titleDemo: '推窗见海的大床房\\n适合一家四口的家庭套房',
  },
  typeDis: {
    barTitle: '亮点介绍',
    allLength: 200,
    titleDemo: '整面落地窗正对海湾，躺在床上看日出\\n独立卫浴，二十四小时热水\\n楼下就是沙滩',
  },
}

/**
 * The two house texts are the only kinds with a field on the house; `typeTitle` and `typeDis` can
 * be read through `editHouseTitle` but not saved by it.
 */
const HOUSE_FIELD = { houseTitle: 'house_title', houseDis: 'house_desc' } as const

const editHouseTitle: OpHandler<'editHouseTitle'> = (ctx) => {
  const house = houseFor(ctx, ctx.body.houseID)
  if (isReply(house)) return house
  const kind = ctx.body.fromTo as TitleKind
  const texts = TEXTS[kind]
  // The cast above checks nothing, so an unknown kind from the request is caught here.
  if (!texts) return fail('参数有误')
  const field = kind === 'houseTitle' || kind === 'houseDis' ? HOUSE_FIELD[kind] : null
  // A missing title means read and a present one means save. An empty string counts as a save and
  // is refused below.
  if (ctx.body.title === undefined) {
    const title = field ? String(house[field] ?? '') : ''
    return ok({ title, ...texts }, '')
  }
  if (!field) return fail('参数有误')
  const title = String(ctx.body.title)
  // `length` counts UTF-16 units, so an emoji may use up two of the 30 or 200.
  if (title === '' || title.length > texts.allLength) return fail('内容长度不符')
  house[field] = title
  // The reply is keyed by the house's field name, for example { house_title: '新标题' }.
  return ok({ saveParam: { [field]: title } })
}

/**
 * Returns the live array, so pushing to it or replacing an entry changes the state.
 */
const listings = (state: State) => state.listings as Listing[]

const getWebHouseTypeInfo: OpHandler<'getWebHouseTypeInfo'> = (ctx) => {
  const house = houseFor(ctx, ctx.body.houseID)
  if (isReply(house)) return house
  // The id may come as 501 or "501". The house must match too, or an owner could open another
  // house's listing by its id.
  const listing = listings(ctx.state).find((l) => l.id === Number(ctx.body.id) && l.house_id === house.id)
  if (!listing) return fail('房源不存在')
  // Cloned so that the reply shares no nested objects with the state.
  const { saveImgArr, roomType, haveRoomCheck, roomTitle, roomDis } = structuredClone(listing)
  return ok({ saveImgArr, roomType, haveRoomCheck, roomTitle, roomDis }, '')
}

const getHouseTypeInfo: OpHandler<'getHouseTypeInfo'> = (ctx) => {
  const house = houseFor(ctx, ctx.body.houseID)
  if (isReply(house)) return house
  const listing = listings(ctx.state).find((l) => l.id === Number(ctx.body.id) && l.house_id === house.id)
  if (!listing) return fail('房源不存在')
  const l = structuredClone(listing)
  // The prices are asked of the room type on each preview, because the listing holds none.
  const plan = typePriceOf(ctx, house.id, Number(l.roomType.shopType.id))
  return ok(
    {
      img_arr: l.saveImgArr,
      house_type_title: l.roomTitle,
      price: plan.price,
      week: plan.week,
      holiday: plan.holiday,
      people_num: plan.people_num,
      house_type_highlights: l.roomDis || '请输入',
      room_info: l.roomType,
      room_have: l.haveRoomCheck,
    },
    '',
  )
}

/**
 * These addresses mean something only on the device that made them; a blob address, for one, ends
 * with its page. A hosted path such as listing/sea-cover.svg does not match and is kept.
 */
const isLocalPath = (url: string) => /^(blob|data|file):/i.test(url)

const editHouseTypeInfo: OpHandler<'editHouseTypeInfo'> = (ctx) => {
  const house = houseFor(ctx, ctx.body.houseID)
  if (isReply(house)) return house
  let info: Record<string, any>
  try {
    // The listing comes as JSON text inside the upload. A missing field becomes the text
    // "undefined", which does not parse and is refused.
    info = JSON.parse(String(ctx.body.roomInfo))
  } catch {
    return fail('房源信息有误')
  }
  // Text such as "null" or "5" parses without an error but is not a listing.
  if (!info || typeof info !== 'object') return fail('房源信息有误')
  const all = listings(ctx.state)
  // A missing, zero or non-numeric id becomes 0, which means a new listing.
  const id = Number(ctx.body.id) || 0
  const stored = id ? all.find((l) => l.id === id && l.house_id === house.id) : undefined
  // An id that was given but not found is refused, so that it does not quietly create a new
  // listing.
  if (id && !stored) return fail('房源不存在')
  const typeId = Number(info.roomType?.shopType?.id)
  const types = (ctx.state.houses.types as TypeRow[]).filter((t) => t.house_id === house.id)
  if (!types.some((t) => t.id === typeId)) return fail('请选择房源类型')
  // The listing being edited is left out of the comparison, otherwise republishing it under its
  // own room type would be refused.
  if (all.some((l) => l !== stored && l.house_id === house.id && Number(l.roomType.shopType.id) === typeId))
    return fail('该房型已有房源')
  // Needed before the pictures are stored, because their names contain it. An empty list gives
  // 501; with only the seeded 501 the next is 502.
  const listingId = stored?.id ?? Math.max(500, ...all.map((l) => l.id)) + 1

  // A picture sent as a file part is kept on the file host; a stored address stays as it is.
  const photos: PhotoRecord = {}
  for (const [key, category] of Object.entries((info.saveImgArr ?? {}) as Record<string, any>)) {
    const urls: string[] = []
    const list: unknown[] = Array.isArray(category?.imgUrl) ? category.imgUrl : []
    for (const [i, url] of list.entries()) {
      // `i` is the position in the list as sent, not in `urls`, which grows shorter when an
      // address is dropped. A file part wins over whatever address stands at its position.
      const part = ctx.files.find((f) => f.field === `image_${key}_${i}`)
      if (part) {
        const path = hostPicture(ctx.state, 'listing', `${listingId}-${key}-${i}`, part)
        // The listing is written only after this loop, so an unsupported picture leaves the
        // published one as it was.
        if (!path) return fail('图片格式不支持')
        urls.push(path)
      } else if (typeof url === 'string' && url && !isLocalPath(url)) urls.push(url)
    }
    photos[key] = { imgUrl: urls, title: '' }
  }
  // Built entirely from the request and not merged with the stored record, so the client must send
  // everything it wants to keep.
  const listing: Listing = {
    id: listingId,
    house_id: house.id,
    saveImgArr: photos,
    roomType: info.roomType,
    haveRoomCheck: info.haveRoomCheck,
    roomTitle: String(info.roomTitle ?? ''),
    roomDis: String(info.roomDis ?? ''),
  }
  // `stored` is the very object held in the array, so `indexOf` finds it and the listing keeps its
  // place.
  if (stored) all[all.indexOf(stored)] = listing
  else all.push(listing)
  return ok(null, '发布成功')
}

export const operations: OperationHandlers = {
  editHouseTitle,
  getWebHouseTypeInfo,
  getHouseTypeInfo,
  editHouseTypeInfo,
}

export const fixed: EndpointHandlers = {
  'user/getRoomHave': (ctx) => {
    const user = needUser(ctx)
    if (typeof user !== 'number') return user
    // Cloned so that the shared defaults in the state are not handed out.
    return ok(structuredClone(ctx.state.roomHave as FacilityRecord), '')
  },
}

/** The facility defaults with the named ones present. */
function facilities(state: State, present: string[]): FacilityRecord {
  // The marks are set on a copy; writing to `roomHave` itself would change the defaults that
  // `user/getRoomHave` answers.
  const record = structuredClone(state.roomHave as FacilityRecord)
  // Titles must match exactly. Every facility is set to 1 or 0, whatever its default, and a name
  // that the defaults lack has no effect.
  for (const f of record.haveRoomData) f.value = present.includes(f.title) ? 1 : 0
  for (const g of record.haveRoomPickerData)
    for (const f of g.option) f.value = present.includes(f.title) ? 1 : 0
  return record
}

/** The published listing of the sea-view double room of 海边小院. */
export function seed(state: State): void {
  // Replaces any listings already in the state. `roomHave` must be loaded by then, because
  // `facilities` reads it. The listing refers to house 101 and room type 201, so both ids have to
  // exist in the data.
  state.listings = [
    {
      id: 501,
      house_id: 101,
      saveImgArr: {
        fengm: { imgUrl: ['listing/sea-cover.svg'], title: '' },
        woshi: { imgUrl: ['listing/sea-bedroom.svg', 'listing/sea-bedroom-2.svg'], title: '' },
        weiyu: { imgUrl: ['listing/sea-bathroom.svg'], title: '' },
        jianz: { imgUrl: ['listing/sea-building.svg'], title: '' },
        other: { imgUrl: [], title: '' },
      },
      roomType: {
        shopType: { title: '海景大床房', id: 201 },
        HxDataType: [
          { title: '卧室', value: 1 },
          { title: '客厅', value: 0 },
          { title: '厨房', value: 0 },
          { title: '卫生间', value: 1 },
        ],
        mm: 28,
        foodInfo: ' 早餐',
        bedCheckData: [{ title: '双人床(2×1.8米)', value: 3, sum: 1 }],
        toilet: 1,
      },
      haveRoomCheck: facilities(state, [
        '无线网络',
        '空调',
        '热水淋浴',
        '电视',
        '吹风机',
        '沐浴露',
        '海景',
        '阳台',
      ]),
      roomTitle: '推窗见海的大床房',
      roomDis: '整面落地窗正对海湾，躺在床上看日出',
    },
  ] satisfies Listing[]
}
