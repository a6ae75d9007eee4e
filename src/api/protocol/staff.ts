// Sub-accounts and their per-house rights.
import type { Op } from './index'
import type { HouseInfo, ManageEntry, NumText } from './records'

/** One flag table: 7 rows (房源, 房态, 房客, 记账, 渠道, 任务, 标记) × 3 flags (add, change, delete). */
export type RightsTable = ManageEntry['list']

/** An account of the landlord as the sub-account list gives it and the editor sends it back. */
export interface ChildAccount {
  /** Empty text in a new record. */
  id: NumText
  /** Equal to `id` for the main account. */
  host_id?: NumText
  mobile: string
  user_nickname: string
  /** 1 in use, 0 stopped. */
  user_status: NumText
  /** 1 all rights; 0 only those of `manage_ids` and `operate_ids`. */
  quanxian: NumText | boolean
  manage_ids: ManageEntry[]
  /** The houses whose business figures the account may open, their ids as text. */
  operate_ids: NumText[]
  /** A server time in the list; date-time text once the editor has it. */
  create_time: NumText
  [field: string]: unknown
}

/** A house of the rights editor: its name and its flag table. */
export interface RightsHouse {
  id: NumText
  house_name: string
  list: RightsTable
  [field: string]: unknown
}

export interface StaffOps {
  getChildList: Op<{ status: 0 | 1 }, ChildAccount[]>
  modifyChildUser: Op<ChildAccount, null>
  updateChildUser: Op<{ id: NumText; status: NumText }, null>
  getHouseListQX: Op<{ defaultHouse: HouseInfo }, RightsHouse[]>
}
