/*
 * Checks how customerRowsFromReply turns an untyped reply into guest rows, a total and a search
 * flag, or null when it finds no row list.
 */
import { describe, expect, it } from 'vitest'
import { customerRowsFromReply } from './guests'

describe('what a guest list reply means', () => {
  it.each([
    ['no record', 'x'],
    ['no list', { isSearch: 0 }],
    ['a list that holds no rows', { list: { total: 1, data: {} } }],
  ])('%s is no list', (_name, data) => {
    expect(customerRowsFromReply(data)).toBeNull()
  })

  it('keeps guests with an id, reads their fields as texts and their pictures as addresses', () => {
    const read = customerRowsFromReply({
      list: {
        total: '3',
        data: [null, { id: 0, customer_name: 12, card_info: ['a.png', 5, ''] }, { name: 'x' }],
      },
      isSearch: '1',
    })
    expect(read).toMatchObject({ total: 3, isSearch: true })
    // Id 0 counts as an id, so that guest stays; the null entry and the record without an id are
    // dropped.
    expect(read?.rows).toEqual([
      expect.objectContaining({ id: 0, customer_name: '12', customer_mobile: '', card_info: ['a.png'] }),
    ])
  })

  it.each([
    [undefined, 2],
    ['', 2],
    ['x', 2],
    [0, 0],
  ])('a total of %j counts %s', (total, counted) => {
    // Number('') is 0, so an empty total needs its own check to count the 2 rows.
    expect(customerRowsFromReply({ list: { total, data: [{ id: 1 }, { id: 2 }] } })?.total).toBe(counted)
  })
})
