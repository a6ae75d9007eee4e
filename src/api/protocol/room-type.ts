// Room types, their rooms and prices, and the holiday records the price calendars read.
import type { Op } from './index'
import type {
  DateRange,
  HolidayMap,
  HouseInfo,
  HouseRoom,
  MonthTable,
  NumText,
  PricePlan,
  TypePrice,
} from './records'

export interface HolidayListItem {
  title: string
  /** The days it affects, as display text. */
  date: string
  /** Set once the holiday is past. */
  over?: unknown
}

export interface BasicInfoFields {
  typeID: NumText
  defaultHouse: HouseInfo
  typeTitle: string
  manVal: NumText
  childVal: NumText
  houseRoom: HouseRoom[]
  saveType: 1
}

export interface BasePriceFields {
  typeID: NumText
  defaultHouse: HouseInfo
  p_type: NumText
  price: TypePrice
  saveType: 2
}

export interface PriceChangeFields {
  changDate: DateRange
  typeID: NumText
  defaultHouse: HouseInfo
  changePrice: string
  /** The plan's current prices, saved or not; an empty text where the plan has none. */
  price: NumText
  week: NumText
  holiday: NumText
  ymthPrice: MonthTable
}

export interface RoomTypeOps {
  getHouseTypePrice: Op<{ typeID: NumText; defaultHouse: HouseInfo }, PricePlan>
  /** `saveType` 1 saves name, capacity and rooms (data: the type's id); 2 the prices. */
  saveHouseTypePrice: Op<BasicInfoFields | BasePriceFields, { id?: NumText } | null>
  /** The data is the new month table. */
  changHouseTypePrice: Op<PriceChangeFields, MonthTable>
  delHouseRoom: Op<{ delID: NumText; typeID: NumText; defaultHouse: HouseInfo }, null>
}

export interface RoomTypeEndpoints {
  'user/getHoliday': Op<Record<string, never>, HolidayListItem[]>
  'user/getHolidate': Op<Record<string, never>, HolidayMap>
}
