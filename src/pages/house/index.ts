// Rules of the house hub: who may do what with the room types, what a switch of house means, and how
// the room-type list reads from the server.
import { can, hasAllRights, houseEntryIndex } from '@/common/rights'
import type { HouseTypeRow } from '@/api/house-hub'
import type { HouseInfo, UserInfo } from '@/store'

const HOUSES = 0
const ADD = 0
const DELETE = 2

/** Opening a type and adding one both ask for the "房源" add right. */
export const mayOpenType = (user: UserInfo, houseId: unknown) => can(user, houseId, HOUSES, ADD)

export const mayDeleteType = (user: UserInfo, houseId: unknown) => can(user, houseId, HOUSES, DELETE)

/** Any house the user has an entry for, whatever its flags. */
export function maySwitchTo(user: UserInfo, house: HouseInfo | undefined): boolean {
  return hasAllRights(user) || houseEntryIndex(user, house?.id) >= 0
}

/** The picker's start row: where the house was when it was picked, else the first. */
export function startRow(house: HouseInfo): number {
  const i = house.sIndex
  return typeof i === 'number' && Number.isInteger(i) && i >= 0 ? i : 0
}

export interface PickerChoice {
  value: unknown
  selected: unknown
}

/** The picked house with its position in the list as a number, or null for an empty choice. */
export function pickedHouse(choice: PickerChoice): HouseInfo | null {
  const first = (v: unknown) => (Array.isArray(v) ? v[0] : v)
  const house = first(choice.selected)
  if (!house || typeof house !== 'object') return null
  const index = Number(first(choice.value))
  return { ...(house as HouseInfo), sIndex: Number.isInteger(index) && index >= 0 ? index : 0 }
}

/** The room types of a reply; anything malformed is left out rather than drawn. */
export function typesFromReply(data: unknown): HouseTypeRow[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((t): t is Record<string, any> => !!t && typeof t === 'object')
    .map((t) => ({
      ...t,
      id: t.id,
      title: t.title === undefined || t.title === null ? '' : String(t.title),
      roomCount: t.roomCount ?? 0,
      people_num: Array.isArray(t.people_num) ? t.people_num : [],
    }))
}
