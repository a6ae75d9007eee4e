// Room types, their rooms and prices, and the holiday records the price calendars read.
import { endpoint, operation } from './index'
import type {
  DateRange,
  HolidayMap,
  HouseInfo,
  HouseRoom,
  MonthTable,
  NumText,
  PricePlan,
  TypePrice,
} from './protocol/records'
import type { HolidayListItem } from './protocol'

export type { HolidayListItem } from './protocol'

/** The holiday list of the holiday sheet (no token). */
export const getHoliday = () => endpoint('user/getHoliday', {})

/** The holiday map: day → name and pricing type (no token). */
export const getHolidate = () => endpoint('user/getHolidate', {})

/** The holiday map of a "user/getHolidate" reply's data; null when it is no map. */
export function holidayMapFromReply(data: unknown): HolidayMap | null {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as HolidayMap) : null
}

export const getHouseTypePrice = (typeID: NumText, defaultHouse: HouseInfo) =>
  operation('getHouseTypePrice', { typeID, defaultHouse })

/** The plan of a "getHouseTypePrice" reply's data, its two tables made records; null when it is none. */
export function readPlan(data: unknown): PricePlan | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const plan = data as PricePlan
  if (!plan.typePrice || typeof plan.typePrice !== 'object') plan.typePrice = {}
  if (!plan.ymthPrice || typeof plan.ymthPrice !== 'object' || Array.isArray(plan.ymthPrice))
    plan.ymthPrice = {}
  return plan
}

/** The rows of a "user/getHoliday" reply's data; entries that are no records are left out. */
export function holidayRows(data: unknown): HolidayListItem[] {
  if (!Array.isArray(data)) return []
  return data.filter((h): h is HolidayListItem => !!h && typeof h === 'object' && !Array.isArray(h))
}

export interface BasicInfo {
  typeTitle: string
  manVal: NumText
  childVal: NumText
  houseRoom: HouseRoom[]
}

/** Saves name, capacity and rooms; the reply's `data.id` is the type's (new) id. */
export const saveBasicInfo = (typeID: NumText, defaultHouse: HouseInfo, info: BasicInfo) =>
  operation('saveHouseTypePrice', {
    typeID,
    defaultHouse,
    typeTitle: info.typeTitle,
    manVal: info.manVal,
    childVal: info.childVal,
    houseRoom: info.houseRoom,
    saveType: 1,
  })

/** Saves the charging mode and the base, weekend and holiday prices. */
export const saveBasePrices = (typeID: NumText, defaultHouse: HouseInfo, pType: NumText, price: TypePrice) =>
  operation('saveHouseTypePrice', { typeID, defaultHouse, p_type: pType, price, saveType: 2 })

export interface PriceChange {
  changDate: DateRange
  changePrice: string
  price: TypePrice['price']
  week: TypePrice['week']
  holiday: TypePrice['holiday']
  ymthPrice: MonthTable | undefined
}

/**
 * Prices a range of days; the reply's `data` is the new month table. Every field goes, a price the
 * plan lacks as an empty text (a missing field would drop out of the body).
 */
export const changHouseTypePrice = (typeID: NumText, defaultHouse: HouseInfo, c: PriceChange) =>
  operation('changHouseTypePrice', {
    changDate: c.changDate,
    typeID,
    defaultHouse,
    changePrice: c.changePrice,
    price: c.price ?? '',
    week: c.week ?? '',
    holiday: c.holiday ?? '',
    ymthPrice: c.ymthPrice ?? {},
  })

/** The month table of a "changHouseTypePrice" reply's data; null when it is not one. */
export function monthTableFromReply(data: unknown): MonthTable | null {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as MonthTable) : null
}

export const delHouseRoom = (delID: NumText, typeID: NumText, defaultHouse: HouseInfo) =>
  operation('delHouseRoom', { delID, typeID, defaultHouse })
