// The listing record of a room type and its rules: the start values, the stored record read over
// them, the flat photo list, the ready test, the row summaries and what a publish sends.
import type {
  FacilityRecord,
  PhotoEntry,
  PhotoRecord,
  RoomFacts,
  RoomListing,
  StoredListing,
} from '@/api/protocol'
import type { UploadFile } from '@/common/lib/httpRequest'
import { pictureUpload } from '@/common/picture-upload'

export const UNSET = '请输入'
export const NO_TYPE = '请选择'
export const ROOM_HAVE = '无线网络，沐浴露，热水淋浴等项'

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

export function startFacts(): RoomFacts {
  return {
    shopType: { title: NO_TYPE, id: 0 },
    HxDataType: [
      { title: '卧室', value: 1 },
      { title: '客厅', value: 0 },
      { title: '厨房', value: 0 },
      { title: '卫生间', value: 1 },
    ],
    mm: 10,
    foodInfo: NO_TYPE,
    bedCheckData: [],
    toilet: 1,
  }
}

export function newListing(): RoomListing {
  return {
    title: '房源类型',
    imgArr: [],
    saveImgArr: {},
    imgList: {},
    roomType: startFacts(),
    haveRoomCheck: { haveRoomData: [], haveRoomPickerData: [] },
    roomHave: ROOM_HAVE,
    roomTitle: UNSET,
    roomDis: UNSET,
  }
}

/** The pictures of a category: its `imgUrl` texts; none when it has no list. */
export function categoryPictures(category: unknown): string[] {
  const list = isRecord(category) ? category.imgUrl : undefined
  return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string' && u !== '') : []
}

/** One entry per picture: categories in the record's key order, positions from 0 within each. */
export function flattenPhotos(record: PhotoRecord): PhotoEntry[] {
  const out: PhotoEntry[] = []
  for (const [key, category] of Object.entries(record))
    categoryPictures(category).forEach((url, i) => out.push({ url, type: `${key}_${i}` }))
  return out
}

const textOr = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback)
const countOr = (v: unknown, fallback: number | string) =>
  typeof v === 'number' || typeof v === 'string' ? v : fallback

/** Room facts as a screen can draw them: each part of `value` that is of its kind, else the start value. */
export function readRoomFacts(value: unknown): RoomFacts {
  const start = startFacts()
  if (!isRecord(value)) return start
  const shop = isRecord(value.shopType) ? value.shopType : {}
  const layout = Array.isArray(value.HxDataType) ? value.HxDataType : []
  return {
    ...value,
    shopType: { ...shop, title: textOr(shop.title, NO_TYPE), id: countOr(shop.id, 0) },
    HxDataType: start.HxDataType.map((entry, i) => {
      const stored: unknown = layout[i]
      return isRecord(stored)
        ? { ...stored, title: entry.title, value: countOr(stored.value, entry.value) }
        : entry
    }),
    mm: countOr(value.mm, start.mm),
    foodInfo: textOr(value.foodInfo, start.foodInfo),
    bedCheckData: Array.isArray(value.bedCheckData)
      ? (value.bedCheckData.filter(isRecord) as unknown as RoomFacts['bedCheckData'])
      : [],
    toilet: countOr(value.toilet, start.toilet),
  }
}

/** The facilities record with its two lists (entries that are no records left out). */
export function readFacilities(value: unknown): FacilityRecord {
  const v = isRecord(value) ? value : {}
  const list = (l: unknown) => (Array.isArray(l) ? l.filter(isRecord) : [])
  return {
    haveRoomData: list(v.haveRoomData) as unknown as FacilityRecord['haveRoomData'],
    haveRoomPickerData: list(v.haveRoomPickerData) as unknown as FacilityRecord['haveRoomPickerData'],
  }
}

/** The photo record with only its categories that are records. */
export function readPhotoRecord(value: unknown): PhotoRecord {
  if (!isRecord(value)) return {}
  const out: PhotoRecord = {}
  for (const [key, category] of Object.entries(value))
    if (isRecord(category))
      out[key] = { ...category, imgUrl: categoryPictures(category), title: textOr(category.title, '') }
  return out
}

/** A stored listing over the start values; its photo list built from its photo record. */
export function listingFromStored(stored: StoredListing): RoomListing {
  const listing = newListing()
  listing.saveImgArr = readPhotoRecord(stored.saveImgArr)
  listing.imgArr = flattenPhotos(listing.saveImgArr)
  listing.roomType = readRoomFacts(stored.roomType)
  listing.haveRoomCheck = readFacilities(stored.haveRoomCheck)
  listing.roomTitle = textOr(stored.roomTitle, UNSET)
  listing.roomDis = textOr(stored.roomDis, UNSET)
  return listing
}

/** Ready to publish: a picture, a room type, the core facilities and a title. */
export function checkSub(listing: RoomListing): boolean {
  return (
    listing.imgArr.length > 0 &&
    listing.roomType.shopType.title !== NO_TYPE &&
    listing.haveRoomCheck.haveRoomData.length > 0 &&
    listing.roomTitle !== UNSET
  )
}

const LAYOUT_UNITS = ['室', '厅', '厨', '卫']

/** The line under "房源信息": the chosen type, the layout, the area and the meals. */
export function factsLine(facts: RoomFacts): string {
  if (facts.shopType.title === NO_TYPE) return '房型，户型，面积，是否含餐等情况'
  const layout = facts.HxDataType.map((e, i) => `${e.value}${LAYOUT_UNITS[i] ?? ''}`).join('')
  return `${facts.shopType.title} ${layout} ${facts.mm}㎡ ${facts.foodInfo}`
}

/** The line under "服务设施". */
export function facilitiesLine(listing: RoomListing): string {
  return (listing.haveRoomCheck.haveRoomData.length ? '已选择->' : '') + listing.roomHave
}

/** The listing as JSON text, its keys in the protocol's order. */
export function listingJson(l: RoomListing): string {
  return JSON.stringify({
    title: l.title,
    imgArr: l.imgArr,
    saveImgArr: l.saveImgArr,
    imgList: l.imgList,
    roomType: l.roomType,
    haveRoomCheck: l.haveRoomCheck,
    roomHave: l.roomHave,
    roomTitle: l.roomTitle,
    roomDis: l.roomDis,
  })
}

/** The file parts of a publish: the pictures taken on this phone, named by their place; stored ones stay in the JSON. */
export function uploadParts(imgArr: PhotoEntry[]): UploadFile[] {
  return pictureUpload(
    {},
    imgArr.map((e) => e.url),
    (i) => `image_${imgArr[i].type}`,
  ).files
}

/** The listing's id from the route: a whole number, 0 for a new listing. */
export function listingId(value: string): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : 0
}
