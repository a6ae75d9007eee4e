/*
 * Checks the three steps of the rights editor's rules without a screen: mergeRights lays stored
 * entries over the houses, flipFlag returns a changed copy of one row, and buildRights turns the
 * selected rows into the list handed back. The cases feed the rows of one step into the next and
 * start from freshly built houses, so none depends on another. One sample house has a numeric id
 * and the other a text id, which exercises matching by value in both directions.
 */
import { describe, expect, it } from 'vitest'
import type { RightsHouse } from '@/api/staff'
import { buildRights, flipFlag, mergeRights, type RightsRow } from './sub-opreate'

/** A 7 × 3 table, all clear unless a row is given. */
const table = (rows: Record<number, (number | string | boolean)[]> = {}) =>
  Array.from({ length: 7 }, (_, r) => rows[r] ?? [0, 0, 0])

const houses = (): RightsHouse[] => [
  { id: 101, house_name: '海边小院', list: table() },
  { id: '102', house_name: '山间别苑', list: table({ 0: [1, 1, 1] }) },
]

/**
 * Keeps the id's own type, so a match must leave 101 a number and '102' a text, however the stored
 * entry wrote them.
 */
const picked = (rows: RightsRow[]) => rows.map((h) => [h.id, h.selected])

describe('merging the stored rights over the houses', () => {
  // A value that is not an array counts as no entries, and the entry for 999 finds no house, so
  // neither adds a row.
  it.each([
    [
      'no stored rights',
      [],
      [
        [101, 0],
        ['102', 0],
      ],
    ],
    [
      'not a list',
      'junk',
      [
        [101, 0],
        ['102', 0],
      ],
    ],
    [
      'an id as text matches a number',
      [{ id: '101', list: table() }],
      [
        [101, 1],
        ['102', 0],
      ],
    ],
    [
      'an id as a number matches text',
      [{ id: 102, list: table() }],
      [
        [101, 0],
        ['102', 1],
      ],
    ],
    [
      'a house the landlord no longer has',
      [{ id: 999, list: table({ 0: [1, 0, 0] }) }],
      [
        [101, 0],
        ['102', 0],
      ],
    ],
  ])('%s', (_name, stored, expected) => {
    expect(picked(mergeRights(houses(), stored))).toEqual(expected)
  })

  it('a stored entry brings its own table, all clear or not; the server table stays elsewhere', () => {
    const [first, second] = mergeRights(houses(), [{ id: 101, list: table({ 3: [1, '1', true] }) }])
    expect(first.list[3]).toEqual([1, '1', true])
    expect(second.list[0]).toEqual([1, 1, 1])
  })

  it('flags the server brings set do not select a house, so nothing is handed back', () => {
    // The second house has its first row set by the server, yet buildRights looks at selected
    // alone and leaves it out.
    expect(buildRights(mergeRights(houses(), []))).toEqual([])
  })
})

describe('flipping a flag and handing back', () => {
  it('a stored all-clear house is kept until a flag of it is toggled; clearing the last set flag drops it', () => {
    let rows = mergeRights(houses(), [{ id: 101, list: table() }])
    expect(buildRights(rows)).toEqual([{ id: 101, list: table() }])
    rows = [flipFlag(rows[0], 2, 1), rows[1]]
    expect(rows[0].list[2]).toEqual([0, true, 0])
    expect(rows[0].selected).toBe(1)
    // The second flip leaves no flag set, so selected is recomputed as 0, although the stored
    // entry had selected the house.
    rows = [flipFlag(rows[0], 2, 1), rows[1]]
    expect(rows[0].list[2]).toEqual([0, false, 0])
    expect(buildRights(rows)).toEqual([])
  })

  it('a stored 1 flips to false, then to true; untouched flags stay as they came', () => {
    const [house] = mergeRights(houses(), [{ id: 101, list: table({ 5: [1, '1', 0] }) }])
    const once = flipFlag(house, 5, 0)
    expect(once.list[5]).toEqual([false, '1', 0])
    // The '1' beside the cleared flag still counts as set, which keeps the house selected.
    expect(once.selected).toBe(1)
    expect(flipFlag(once, 5, 0).list[5]).toEqual([true, '1', 0])
    // flipFlag copies the row it changes, so the merged house still holds its first values after
    // two flips.
    expect(house.list[5]).toEqual([1, '1', 0])
  })

  it('a toggle selects a house without stored rights; the result keeps the list order', () => {
    const rows = mergeRights(houses(), [{ id: 101, list: table() }])
    const result = buildRights([rows[0], flipFlag(rows[1], 6, 2)])
    expect(result.map((e) => e.id)).toEqual([101, '102'])
    expect(result[1].list[6]).toEqual([0, 0, true])
    // Once selected, the house hands back its whole table, including the server flags that did not
    // select it before.
    expect(result[1].list[0]).toEqual([1, 1, 1])
  })
})
