// The workspace's house rule: which house to select once the account's houses are known.
import { hasAllRights, manageList, sameId } from '@/common/rights'
import type { HouseInfo, UserInfo } from '@/store'

export type HouseStep = { open: 'house/house' } | { select: HouseInfo } | null

const hasFields = (house: HouseInfo | null | undefined) => !!house && Object.keys(house).length > 0

/**
 * No houses: open house creation. A house already selected stays. Otherwise a user with every right
 * gets the first house, anybody else the house of their first rights entry (none when it is missing).
 */
export function houseStep(list: HouseInfo[], selected: HouseInfo, user: UserInfo): HouseStep {
  if (list.length === 0) return { open: 'house/house' }
  if (hasFields(selected)) return null
  if (hasAllRights(user)) return { select: list[0] }
  const first = manageList(user)[0]
  const house = first ? list.find((h) => sameId(h.id, first.id)) : undefined
  return house ? { select: house } : null
}

/** Ids compare by value; no id and no id are the same. */
export function sameHouseId(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '')
}
