// The room-status board.
import { operation } from './index'
import type { HouseInfo } from './protocol'

export type { RowHead } from './protocol'

export const getUserShopInfo = (defaultHouse: HouseInfo) => operation('getUserShopInfo', { defaultHouse })

export const getHouseOrder = (changeDate: string, defaultHouse: HouseInfo) =>
  operation('getHouseOrder', { changeDate, defaultHouse })
