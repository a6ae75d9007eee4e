// The per-house rights editor's rules: the stored rights laid over the landlord's houses, a flag
// flipped, and the rights handed back.
import { flagTable, isSet, sameId } from '@/common/rights'
import type { ManageEntry, NumText, RightsHouse } from '@/api/staff'

/** A house on this screen: `selected` is 1 when the house belongs in the result. */
export interface RightsRow extends RightsHouse {
  selected: 0 | 1
}

/** The record the sub-account editor opens this screen with. */
export interface RightsRecord {
  user_id?: NumText
  manage_ids?: unknown
}

const entriesOf = (stored: unknown): { id?: unknown; list?: unknown }[] =>
  Array.isArray(stored) ? stored.filter((e) => !!e && typeof e === 'object') : []

/**
 * The houses with the account's stored rights: a house with a stored entry (ids by value) takes that
 * entry's table and is selected, whatever its flags; any other keeps the server's table and is not,
 * even when that table has flags set. Entries of houses not in the list are dropped.
 */
export function mergeRights(houses: RightsHouse[], stored: unknown): RightsRow[] {
  const entries = entriesOf(stored)
  return houses.map((house) => {
    const entry = entries.find((e) => sameId(e.id, house.id))
    return entry
      ? { ...house, list: flagTable(entry.list), selected: 1 }
      : { ...house, list: flagTable(house.list), selected: 0 }
  })
}

/** The house with one flag flipped (held as true or false); selected while any of its flags is set. */
export function flipFlag(house: RightsRow, row: number, column: number): RightsRow {
  const list = house.list.map((flags, r) =>
    r === row ? flags.map((flag, c) => (c === column ? !isSet(flag) : flag)) : flags,
  )
  return { ...house, list, selected: list.some((flags) => flags.some(isSet)) ? 1 : 0 }
}

/** The new `manage_ids`: the selected houses in list order; empty when none is selected. */
export function buildRights(houses: RightsRow[]): ManageEntry[] {
  return houses.filter((h) => h.selected === 1).map((h) => ({ id: h.id, list: h.list }))
}
