// Per-house rights. One place decides them, for the navigation gates and for every in-screen test.
// Ids compare by value (12 equals "12"); a flag is set when it is 1, "1" or true.
import type { ManageEntry, UserInfo } from '@/store'

export const RIGHT_ROWS = ['房源', '房态(订单)', '房客', '记账', '渠道', '任务', '标记'] as const
export const RIGHT_COLUMNS = ['添加', '修改', '删除'] as const

/** Column 4 asks for the whole row. */
export const ANY = 4

export function isSet(flag: unknown): boolean {
  return flag === 1 || flag === true || flag === '1'
}

export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null || a === '' || b === '') return false
  return String(a) === String(b)
}

/** The landlord's main account: its `id` is its `host_id`. Nobody signed in is not one. */
export function isMainAccount(user: UserInfo | null | undefined): boolean {
  return sameId(user?.id, user?.host_id)
}

/** Only 1, "1" or true gives every right; anything else means rights come per house. */
export function hasAllRights(user: UserInfo | null | undefined): boolean {
  return isSet(user?.quanxian)
}

export function manageList(user: UserInfo | null | undefined): ManageEntry[] {
  return Array.isArray(user?.manage_ids) ? (user.manage_ids as ManageEntry[]) : []
}

/** The position of the house's entry in `manage_ids`, or -1. */
export function houseEntryIndex(user: UserInfo | null | undefined, houseId: unknown): number {
  return manageList(user).findIndex((e) => e && sameId(e.id, houseId))
}

/** Set flags of a row (column 4), else 1 or 0 for one flag. */
export function countRight(entry: ManageEntry | undefined, row: number, column: number = ANY): number {
  const flags = Array.isArray(entry?.list) && Array.isArray(entry.list[row]) ? entry.list[row] : []
  if (column === ANY) return [0, 1, 2].filter((c) => isSet(flags[c])).length
  return isSet(flags[column]) ? 1 : 0
}

/** May the user do this on the house? Column 4: any flag of the row. */
export function can(
  user: UserInfo | null | undefined,
  houseId: unknown,
  row: number,
  column: number = ANY,
): boolean {
  if (hasAllRights(user)) return true
  const index = houseEntryIndex(user, houseId)
  if (index < 0) return false
  return countRight(manageList(user)[index], row, column) > 0
}

/** May the user open the business figures of the house? */
export function canSeeFigures(user: UserInfo | null | undefined, houseId: unknown): boolean {
  if (hasAllRights(user)) return true
  const ids = Array.isArray(user?.operate_ids) ? user.operate_ids : []
  return ids.some((id) => sameId(id, houseId))
}

type Flag = ManageEntry['list'][number][number]

const asFlag = (v: unknown): Flag =>
  typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean' ? v : 0

/**
 * A flag table of 7 rows × 3 flags from what a record holds: the flags as they came, a missing or
 * unreadable flag clear (0), anything beyond the table left out.
 */
export function flagTable(list: unknown): ManageEntry['list'] {
  const rows = Array.isArray(list) ? list : []
  return RIGHT_ROWS.map((_name, r) => {
    const row: unknown = rows[r]
    const flags = Array.isArray(row) ? row : []
    return RIGHT_COLUMNS.map((_c, c) => asFlag(flags[c]))
  })
}
