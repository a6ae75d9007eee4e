// Sub-accounts and per-house rights: one function per operation, fields in order, and what their
// replies mean.
import { operation } from './index'
import { flagTable } from '@/common/rights'
import type { ChildAccount, HouseInfo, NumText, RightsHouse } from './protocol'

export type { ChildAccount, ManageEntry, NumText, RightsHouse, RightsTable } from './protocol'

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/** 1 for the accounts in use, 0 for the stopped ones. */
export const getChildList = (status: 0 | 1) => operation('getChildList', { status })

/** The whole record goes, as the editor holds it. */
export const modifyChildUser = (record: ChildAccount) => operation('modifyChildUser', record)

export const updateChildUser = (id: NumText, status: NumText) => operation('updateChildUser', { id, status })

export const getHouseListQX = (defaultHouse: HouseInfo) => operation('getHouseListQX', { defaultHouse })

/** The accounts of a "getChildList" reply: its records; nothing when the data is no list. */
export function accountsFromReply(data: unknown): ChildAccount[] {
  return Array.isArray(data) ? (data.filter(isRecord) as ChildAccount[]) : []
}

/**
 * The houses of a "getHouseListQX" reply: each record with an id, its flag table read as 7 × 3 flags
 * (flags as they came); nothing when the data is no list.
 */
export function rightsHousesFromReply(data: unknown): RightsHouse[] {
  if (!Array.isArray(data)) return []
  return data
    .filter(
      (h): h is Record<string, unknown> =>
        isRecord(h) && (typeof h.id === 'number' || typeof h.id === 'string'),
    )
    .map((h) => ({
      ...h,
      id: h.id as NumText,
      house_name: String(h.house_name ?? ''),
      list: flagTable(h.list),
    }))
}
