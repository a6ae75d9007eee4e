// Operations of the house hub and the room-type choice, with their request fields in order.
import { operation } from './index'
import type { HouseInfo } from '@/store'

/** A room type as the hub lists it. */
export interface HouseTypeRow {
  id: number | string
  title: string
  roomCount: number | string
  /** [adults, children]; empty when not set. */
  people_num: (number | string)[]
}

export const getHotHouseType = (defaultHouse: HouseInfo) =>
  operation<{ title: string }[]>('getHotHouseType', { defaultHouse })

export const addHouseType = (houseType: { title: string }[], defaultHouse: HouseInfo) =>
  operation<null>('addHouseType', { houseType, defaultHouse })

export const getUserHouse = (defaultHouse: HouseInfo) =>
  operation<HouseInfo[]>('getUserHouse', { defaultHouse })

/**
 * The houses of a "getUserHouse" reply's data; null when it is not a list of house records, which
 * counts as a refusal (a broken list must not read as "no houses").
 */
export function housesFromReply(data: unknown): HouseInfo[] | null {
  if (!Array.isArray(data)) return null
  const isHouse = (h: unknown) => !!h && typeof h === 'object' && !Array.isArray(h)
  return data.every(isHouse) ? (data as HouseInfo[]) : null
}

export const getUserHouseType = (defaultHouse: HouseInfo) =>
  operation<HouseTypeRow[]>('getUserHouseType', { defaultHouse })

export const delHouseType = (typeID: number | string, houseID: number | string | undefined) =>
  operation<null>('delHouseType', { typeID, houseID })
