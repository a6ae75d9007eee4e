// House profile, house hub and room-type choice.
import type { Op } from './index'
import type { HouseInfo, NumText } from './records'

/** A room type as the hub lists it. */
export interface HouseTypeRow {
  id: NumText
  title: string
  roomCount: NumText
  /** [adults, children]; empty when not set. */
  people_num: NumText[]
}

/** The stored address of a house, as "getHouseArea" gives it. */
export interface HouseArea {
  address?: string
  room?: string
  location?: { lat?: NumText; log?: NumText }
}

export interface AddHouseFields {
  shopCheckData: { title: string; value: NumText }
  title: string
  address: string
  latitude: NumText
  longitude: NumText
  houseNo: string
  sourceType: 'add' | 'mod'
  area_id: NumText
  house_id: NumText
}

export interface HouseOps {
  getHouseArea: Op<{ area_id: NumText; house_id: NumText }, HouseArea>
  addHouse: Op<AddHouseFields, HouseInfo>
  getUserHouse: Op<{ defaultHouse: HouseInfo }, HouseInfo[]>
  getHotHouseType: Op<{ defaultHouse: HouseInfo }, { title: string }[]>
  addHouseType: Op<{ houseType: { title: string }[]; defaultHouse: HouseInfo }, null>
  getUserHouseType: Op<{ defaultHouse: HouseInfo }, HouseTypeRow[]>
  delHouseType: Op<{ typeID: NumText; houseID: NumText | undefined }, null>
}
