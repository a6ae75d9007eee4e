// The room-status board.
import type { Op } from './index'
import type { RoomStay } from './booking'
import type { HouseInfo, NumText } from './records'
import type { TaskInfo } from './task'

/** A row head of the board: the date row ("date"), a type heading ("typet"), or a room. */
export interface RowHead {
  type?: string
  /** Date row: first part of the corner's date; room row: the room type's name. */
  key?: string
  /** Date row: second part of the corner's date; type row: the type's name; room row: the room's name. */
  label?: string
  typeID?: NumText
  /** 0 when the row stands for a type without rooms of its own. */
  roomID?: NumText
  /** Truthy while the room is dirty. */
  needClear?: unknown
  /** The cleaning task behind the dirty flag. */
  needClearID?: NumText
  [field: string]: unknown
}

/** A day cell: of the date row (a column heading) or of a room row (one night of one room). */
export interface DayCell {
  /** Date row: the day, YYYY-MM-DD; room row: the room type's name. */
  key?: string
  /** Date row: the day as a timestamp. */
  time?: NumText
  /** Date row: first heading line; room row: the room's name. */
  label?: string
  /** Date row: second heading line ("今天" is highlighted). */
  wtitle?: string
  /** Date row: truthy for a weekend day. */
  week?: unknown
  /** 0: the night is free; anything else: booked. */
  isSelect?: NumText
  /** Kept by the app: the free night is chosen. */
  isCheck?: boolean
  /** 1: the room carries the dirty mark on this day. */
  needClear?: NumText
  /** The night, YYYY-MM-DD. */
  dateTime?: string
  typeID?: NumText
  roomID?: NumText
  taskData?: TaskInfo[]
  orderNo?: string
  /** 1 first night, 2 a middle night, 3 last night, 4 the stay's only night. */
  start?: NumText
  /** 0 awaiting check-in, 1 in stay, 2 checked out. */
  status?: NumText
  /** The booking's colour, #rrggbb. */
  bgcolor?: string
  customerName?: string
  channelName?: string
  [field: string]: unknown
}

/** The grid: `columns[i]` heads row i, `days[i]` holds its cells; row 0 is the date row. */
export interface BoardGrid {
  columns: RowHead[]
  days: DayCell[][]
}

/** The booking a booked night belongs to, as the board's booking sheet shows it. */
export interface CheckData {
  house_id?: NumText
  order_no?: string
  /** The currency symbol written before every amount. */
  use_money?: string
  /** The total room fee. */
  sum_money?: NumText
  /** The amount received so far. */
  before_money?: NumText
  deposit?: NumText
  /** Tag titles. */
  tags?: string[]
  /** The booking's note. */
  bak?: string
  roomInfo?: RoomStay[]
  /** Added by the board: the tasks of the tapped night's room and day. */
  taskData?: TaskInfo[]
  [field: string]: unknown
}

export interface BoardOps {
  /** `shopStatus` 1: no house yet, 2: no room types yet, 3: ready. */
  getUserShopInfo: Op<{ defaultHouse: HouseInfo }, { shopStatus?: NumText }>
  getHouseOrder: Op<{ changeDate: string; defaultHouse: HouseInfo }, BoardGrid>
  getUserOrderInfo: Op<
    { defaultHouse: HouseInfo; orderID: string; roomID: NumText; typeID: NumText },
    CheckData
  >
}
