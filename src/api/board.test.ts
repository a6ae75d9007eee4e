/*
 * Pins which replies `gridFromReply` refuses with null, which lists it hands through unchanged,
 * and what it puts in place of junk entries.
 */
import { describe, expect, it } from 'vitest'
import { gridFromReply } from './board'

describe('what a grid reply means', () => {
  it.each([
    ['null', null],
    ['a text', 'x'],
    ['a list', [[], []]],
    ['no columns', { days: [] }],
    ['columns that are not a list', { columns: {}, days: [] }],
    ['lists of different lengths', { columns: [{}, {}], days: [[]] }],
  ])('%s keeps the grid shown', (_c, data) => {
    expect(gridFromReply(data)).toBeNull()
  })

  it('takes a clean grid as it is', () => {
    const data = { columns: [{ type: 'date' }], days: [[{ key: '2025-05-01' }]] }
    const grid = gridFromReply(data)!
    // Checked by identity: a list holding only records comes back itself, not as a copy.
    expect(grid.columns).toBe(data.columns)
    expect(grid.days[0]).toBe(data.days[0])
  })

  it('draws junk heads, rows and cells empty, each cell a record of its own', () => {
    const grid = gridFromReply({
      columns: [null, 'x', { label: '101' }],
      days: [{}, [1, { isSelect: 1 }, null], []],
    })!
    expect(grid.columns).toEqual([{}, {}, { label: '101' }])
    expect(grid.days).toEqual([[], [{}, { isSelect: 1 }, {}], []])
    // Both junk cells equal `{}`, so only identity shows that a mark set on one cannot appear on
    // the other.
    expect(grid.days[1][0]).not.toBe(grid.days[1][2])
  })
})
