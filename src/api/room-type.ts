// Room types, their rooms and prices, and the holiday records the price calendars read.
import { endpoint, operation } from './index'
import type { HouseInfo } from './protocol/records'
import type { HouseRoom, MonthTable, NumText, TypePrice } from './protocol/records'
import type { DateRange } from './protocol/records'

export type { HolidayListItem } from './protocol'

/** The holiday list of the holiday sheet (no token). */
export const getHoliday = () => endpoint('user/getHoliday', {})

/** The holiday map: day → name and pricing type (no token). */
export const getHolidate = () => endpoint('user/getHolidate', {})

export const getHouseTypePrice = (typeID: NumText, defaultHouse: HouseInfo) =>
  operation('getHouseTypePrice', { typeID, defaultHouse })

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
  ymthPrice: MonthTable
}

/** Prices a range of days; the reply's `data` is the new month table. */
export const changHouseTypePrice = (typeID: NumText, defaultHouse: HouseInfo, c: PriceChange) =>
  operation('changHouseTypePrice', {
    changDate: c.changDate,
    typeID,
    defaultHouse,
    changePrice: c.changePrice,
    price: c.price,
    week: c.week,
    holiday: c.holiday,
    ymthPrice: c.ymthPrice,
  })

export const delHouseRoom = (delID: NumText, typeID: NumText, defaultHouse: HouseInfo) =>
  operation('delHouseRoom', { delID, typeID, defaultHouse })
