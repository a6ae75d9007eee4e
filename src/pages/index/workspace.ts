// The workspace's rules: which house to select once the account's houses are known, which list each
// page shows, who may load today's bookings, and when the tab's day has passed.
import { bookingTabs, type ListRecord } from '@/common/paged-list'
import { can, hasAllRights, manageList, sameId } from '@/common/rights'
import type { HouseInfo, UserInfo } from '@/store'

export type HouseStep = { open: 'house/house' } | { select: HouseInfo } | null

const hasFields = (house: HouseInfo | null | undefined) => !!house && Object.keys(house).length > 0

/**
 * No houses: open house creation. A house already selected stays. Otherwise a user with every right
 * gets the first house, anybody else the house of their first rights entry; when that house is not
 * in the list, the first house of the list that has an entry (none when no house has one).
 */
export function houseStep(list: HouseInfo[], selected: HouseInfo, user: UserInfo): HouseStep {
  if (list.length === 0) return { open: 'house/house' }
  if (hasFields(selected)) return null
  if (hasAllRights(user)) return { select: list[0] }
  const entries = manageList(user).filter((e) => !!e)
  const first = entries[0]
  const house =
    (first && list.find((h) => sameId(h.id, first.id))) ??
    list.find((h) => entries.some((e) => sameId(e.id, h.id)))
  return house ? { select: house } : null
}

/** Ids compare by value; no id and no id are the same. */
export function sameHouseId(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '')
}

/** The pages: "今日" shows the booking tab record of all bookings (status 3), then arrivals, departures. */
export const PAGES = [
  { title: '今日', record: 2 },
  { title: '预抵', record: 0 },
  { title: '预离', record: 1 },
] as const

export const PAGE_TITLES = PAGES.map((p) => p.title)

/** The booking tab records in page order, each with its count 0 until its first reply. */
export function workspaceLists<Row>(): ListRecord<Row>[] {
  const records = bookingTabs<Row>()
  return PAGES.map((p) => ({ ...records[p.record], total: 0 }))
}

/** A reply's count as shown in the heading: a count of 0 or more, else 0. */
export function countOf(total: unknown): number {
  const n = typeof total === 'number' || typeof total === 'string' ? Number(total) : NaN
  return total !== '' && Number.isInteger(n) && n >= 0 ? n : 0
}

/**
 * Today's bookings need row 1 ("房态(订单)", any flag) on the selected house; nobody signed in is not
 * tested (the signed-out view shows none of it).
 */
export function mayLoadBookings(signedIn: boolean, user: UserInfo, houseId: unknown): boolean {
  return !signedIn || can(user, houseId, 1)
}

/** The day now is later than the tab's day (both YYYY-MM-DD). */
export function isLaterDay(now: string, day: string): boolean {
  return now > day
}
