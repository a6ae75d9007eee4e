// The room-status board.
import type { Op } from './index'
import type { HouseInfo, NumText } from './records'

/** A row head of the board: a type heading ("typet"), a room, or the date row. */
export interface RowHead {
  type?: string
  key?: string
  label?: string
  typeID?: NumText
  roomID?: NumText
  needClear?: unknown
}

export interface BoardOps {
  /** `shopStatus` 1: no house yet, 2: no room types yet, 3: ready. */
  getUserShopInfo: Op<{ defaultHouse: HouseInfo }, { shopStatus?: NumText }>
  getHouseOrder: Op<{ changeDate: string; defaultHouse: HouseInfo }, { columns?: RowHead[] }>
}
