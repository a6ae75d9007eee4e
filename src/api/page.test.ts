/*
 * Runs pageOf over replies with and without a row list.
 */
import { describe, expect, it } from 'vitest'
import { pageOf } from './page'

describe('a page reply', () => {
  it.each([
    [
      { total: 2, data: [{ id: 1 }, null, 3, { id: 2 }] },
      { total: 2, rows: [{ id: 1 }, { id: 2 }] },
    ],
    [{ data: [] }, { total: undefined, rows: [] }],
    [{ total: 2 }, null],
    [[{ id: 1 }], null],
    [null, null],
  ])('pageOf(%j)', (data, expected) => {
    // toEqual ignores undefined properties, so an undefined total also matches a missing one.
    expect(pageOf(data)).toEqual(expected)
  })
})
