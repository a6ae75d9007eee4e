// The workspace's summary of today's business at the selected house.
import type { Op } from './index'
import type { NumText } from './records'

/** One summary slide; the server gives every text and figure. */
export interface HouseOperate {
  title?: string
  /** The headline figure. */
  sumToday?: NumText
  /** What comes before the counts line. */
  subTitle?: string
  countTodayEnter?: NumText
  countTodayLeave?: NumText
  countToday?: NumText
}

export interface WorkspaceOps {
  /** No house id before a house is selected. */
  getHouseOperate: Op<{ houseID?: NumText }, HouseOperate[]>
}
