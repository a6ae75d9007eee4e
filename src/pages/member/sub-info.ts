// The sub-account editor's rules: a new record, the record read from the list, the save checks in
// the order the landlord meets them, and the business-figure houses as a list of ids.
import { isMainAccount, isSet, sameId } from '@/common/rights'
import { isMobile, MOBILE_ERROR } from '@/common/sms'
import { date } from '@/common/lib/helper'
import type { ChildAccount, NumText } from '@/api/staff'

export const MAIN_SAVE_TEXT = '主账号信息无法在次栏目修改'
export const MAIN_STOP_TEXT = '主账号信息无法停用'

/** A record for a new account, opened now. */
export function newRecord(): ChildAccount {
  return {
    id: '',
    mobile: '',
    user_nickname: '',
    user_status: 1,
    quanxian: 1,
    manage_ids: [],
    operate_ids: [],
    create_time: date.getDayTime(),
  }
}

/** A record of the list with its server time as date-time text (kept as it came when unreadable). */
export function storedRecord(row: Record<string, unknown>): ChildAccount {
  const record = { ...row } as ChildAccount
  if (!Array.isArray(record.manage_ids)) record.manage_ids = []
  if (!Array.isArray(record.operate_ids)) record.operate_ids = []
  const time = record.create_time
  if (typeof time === 'number' || typeof time === 'string') {
    record.create_time = date.timestampToDateTime(time) || time
  }
  return record
}

/** An account the list already holds, as opposed to a new one. */
export const isStored = (record: ChildAccount) =>
  record.id !== '' && record.id !== undefined && record.id !== null

export const isMain = (record: ChildAccount) => isMainAccount(record)

export const inUse = (record: ChildAccount) => Number(record.user_status) === 1

export const allRights = (record: ChildAccount) => isSet(record.quanxian)

/** The working lists of a save: the business-figure houses and the per-house rights. */
export interface WorkingLists {
  operate: NumText[]
  manage: unknown[]
}

/**
 * Why the record cannot be saved, checked in this order; '' when it can. The main account is not
 * changed here at all.
 */
export function saveProblem(record: ChildAccount, lists: WorkingLists): string {
  if (isMain(record)) return MAIN_SAVE_TEXT
  const mobile = String(record.mobile ?? '')
  if (!mobile) return '请输入手机号'
  if (!isMobile(mobile)) return MOBILE_ERROR
  if (!String(record.user_nickname ?? '')) return '请输入账号昵称'
  if (!allRights(record) && lists.operate.length === 0 && lists.manage.length === 0) return '请设置权限'
  return ''
}

/** Is the house's business figures chosen? Ids compare by value. */
export const figuresChosen = (ids: NumText[], houseId: unknown) => ids.some((id) => sameId(id, houseId))

/** A tap on a business-figure house: adds its id as text, or removes it when it is there. */
export function toggleFigures(ids: NumText[], houseId: NumText): void {
  if (figuresChosen(ids, houseId)) {
    for (let i = ids.length - 1; i >= 0; i--) if (sameId(ids[i], houseId)) ids.splice(i, 1)
  } else {
    ids.push(String(houseId))
  }
}
