// Room-type listings of the shop microsite: the title and highlight texts, the listing record with
// its photos, room facts and facilities, and the facility defaults.
import type { Op } from './index'
import type { HouseInfo, NumText } from './records'

/** The four texts the title editor edits (sent as `fromTo`). */
export type TitleKind = 'houseTitle' | 'houseDis' | 'typeTitle' | 'typeDis'

/** The read of "editHouseTitle". */
export interface TitleRead {
  title?: string
  barTitle?: string
  allLength?: NumText
  /** Line breaks written as a backslash and "n". */
  titleDemo?: string
}

/** The save of "editHouseTitle": the house fields it changed. */
export interface TitleSaved {
  saveParam?: Partial<HouseInfo>
}

/** One photo category: its pictures (local paths or stored addresses) and an empty title. */
export interface PhotoCategory {
  imgUrl: string[]
  title: string
}

/** The photo record, keyed by category (fengm, woshi, weiyu, jianz, other). */
export type PhotoRecord = Record<string, PhotoCategory>

/** One picture of the flat photo list: its path or address and "<category>_<position>". */
export interface PhotoEntry {
  url: string
  type: string
}

export interface CountEntry {
  title: string
  /** A whole number (a typed count arrives as text from older records). */
  value: NumText
}

export interface BedEntry {
  title: string
  /** The bed size's number, 1 to 54. */
  value: number
  sum: number
}

/** The room facts of a listing. */
export interface RoomFacts {
  shopType: { title: string; id: NumText }
  /** 卧室, 客厅, 厨房, 卫生间. */
  HxDataType: CountEntry[]
  mm: NumText
  foodInfo: string
  bedCheckData: BedEntry[]
  /** 1 private, 2 shared. */
  toilet: NumText
}

export interface Facility {
  title: string
  /** 1 present, 0 absent. */
  value: NumText
  [field: string]: unknown
}

export interface FacilityGroup {
  title: string
  option: Facility[]
  [field: string]: unknown
}

/** The facilities of a listing. */
export interface FacilityRecord {
  haveRoomData: Facility[]
  haveRoomPickerData: FacilityGroup[]
}

/** The listing record, its keys in the order they are sent. */
export interface RoomListing {
  title: string
  imgArr: PhotoEntry[]
  saveImgArr: PhotoRecord
  imgList: Record<string, never>
  roomType: RoomFacts
  haveRoomCheck: FacilityRecord
  roomHave: string
  roomTitle: string
  roomDis: string
}

/** A stored listing as the edit load gives it. */
export type StoredListing = Partial<
  Pick<RoomListing, 'saveImgArr' | 'roomType' | 'haveRoomCheck' | 'roomTitle' | 'roomDis'>
>

/** A listing as guests see it ("getHouseTypeInfo"). */
export interface ListingPreview {
  /** The photo record as the server holds it, by category. */
  img_arr?: Record<string, { imgUrl?: string[] }>
  house_type_title?: string
  price?: NumText
  week?: NumText
  holiday?: NumText
  /** [adults, children]. */
  people_num?: NumText[]
  house_type_highlights?: string
  room_info?: RoomFacts
  room_have?: FacilityRecord
}

export interface ListingOps {
  /** Without `title` the read, with it the save (house texts only). */
  editHouseTitle: Op<
    { title?: string; fromTo: TitleKind; houseID: NumText | undefined },
    TitleRead & TitleSaved
  >
  getWebHouseTypeInfo: Op<{ houseID: NumText | undefined; id: number }, StoredListing>
  /** `id` is the listing's id as the route gave it. */
  getHouseTypeInfo: Op<{ houseID: NumText | undefined; id: string }, ListingPreview>
  /** An upload: `isFile` after `souceAction`, the new pictures as parts "image_<type>". */
  editHouseTypeInfo: Op<{ id: number; houseID: NumText | undefined; roomInfo: string; isFile: 1 }, null>
}

export interface ListingEndpoints {
  /** The facility defaults: a POST of `{}` with the token header. */
  'user/getRoomHave': Op<Record<string, never>, Partial<FacilityRecord>>
}
