// Records that travel in requests and replies of more than one subsystem.

export type NumText = number | string

/** One house's rights: its id and 7 rows (房源, 房态, 房客, 记账, 渠道, 任务, 标记) × 3 flags (add, change, delete). */
export interface ManageEntry {
  id: NumText
  list: (NumText | boolean)[][]
}

/** The signed-in user record. */
export interface UserInfo {
  id?: NumText
  token?: string
  mobile?: string
  user_nickname?: string
  sex?: NumText
  avatar?: string
  user_pass?: unknown
  quanxian?: NumText | boolean
  operate_ids?: NumText[]
  manage_ids?: ManageEntry[]
  host_id?: NumText
  [field: string]: unknown
}

/** The selected house record. */
export interface HouseInfo {
  id?: NumText
  house_name?: string
  house_title?: string
  house_desc?: string
  house_doorimg?: string
  house_type?: string
  area_id?: NumText
  create_time?: NumText
  sIndex?: number
  [field: string]: unknown
}

/** A room type's base data and prices. */
export interface TypePrice {
  id?: NumText
  title?: string
  /** Weekday price, also the base price: no prices at all while it is not above 0. */
  price?: NumText
  /** Friday and Saturday price. */
  week?: NumText
  holiday?: NumText
  /** [adults, children]; an empty list when not set. */
  people_num?: NumText[] | ''
  /** 1 per room, 2 per person. */
  p_type?: NumText
  /** With per-person prices: a child's share of the price, in per cent. */
  child_percent?: NumText
  [field: string]: unknown
}

export interface HouseRoom {
  id: NumText
  title: string
}

/** Per-day prices: month "YYYY-MM" → that month's prices in day order, 0 for none. */
export type MonthTable = Record<string, NumText[]>

/** A room type's price plan `riPrice`. */
export interface PricePlan {
  isHave?: unknown
  typePrice?: TypePrice
  ymthPrice?: MonthTable
  houseRoom?: HouseRoom[]
  [field: string]: unknown
}

export interface HolidayEntry {
  title: string
  /** 1: the day is priced as a holiday; other values only lend the name. */
  type: NumText
}

/** Day "YYYY-MM-DD" → its holiday. */
export type HolidayMap = Record<string, HolidayEntry>

/** A range of nights as the calendars give it. */
export interface DateRange {
  startDate: string
  endDate: string
  startDate1: string
  endDate1: string
  dayNum: number | string
}
