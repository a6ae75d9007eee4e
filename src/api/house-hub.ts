// House profile, house hub and room-type choice: one function per operation, fields in order.
import { operation } from './index'
import type { AddHouseFields, HouseArea, HouseInfo, NumText } from './protocol'

export type { HouseTypeRow, HouseArea, AddHouseFields } from './protocol'

export const getHouseArea = (area_id: NumText, house_id: NumText) =>
  operation('getHouseArea', { area_id, house_id })

export const addHouse = (fields: AddHouseFields) => operation('addHouse', fields)

export const getHotHouseType = (defaultHouse: HouseInfo) => operation('getHotHouseType', { defaultHouse })

export const addHouseType = (houseType: { title: string }[], defaultHouse: HouseInfo) =>
  operation('addHouseType', { houseType, defaultHouse })

export const getUserHouse = (defaultHouse: HouseInfo) => operation('getUserHouse', { defaultHouse })

/**
 * The houses of a "getUserHouse" reply's data; null when it is not a list of house records, which
 * counts as a refusal (a broken list must not read as "no houses").
 */
export function housesFromReply(data: unknown): HouseInfo[] | null {
  if (!Array.isArray(data)) return null
  const isHouse = (h: unknown) => !!h && typeof h === 'object' && !Array.isArray(h)
  return data.every(isHouse) ? (data as HouseInfo[]) : null
}

/** The house record of an "addHouse" reply's data; null when it is not a record. */
export function houseFromReply(data: unknown): HouseInfo | null {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as HouseInfo) : null
}

/** The address record of a "getHouseArea" reply's data; null when it is not a record. */
export function houseAreaFromReply(data: unknown): HouseArea | null {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as HouseArea) : null
}

export const getUserHouseType = (defaultHouse: HouseInfo) => operation('getUserHouseType', { defaultHouse })

export const delHouseType = (typeID: NumText, houseID: NumText | undefined) =>
  operation('delHouseType', { typeID, houseID })
