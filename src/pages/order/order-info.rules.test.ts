/*
 * Checks the pure functions of the booking details one by one, with plain records in place of
 * server replies. They cover reading the route, counting and picking stays by state, judging a
 * fee, totalling the fees and building the editor's lines. Many inputs mix numbers with numeric
 * text, since both forms have to be handled alike.
 */
import { describe, expect, it } from 'vitest'
import { feeProblem, modifyLines, readRoute, statusParam, stayCounts, totalOfStays } from './order-info'

describe('the booking details’ rules', () => {
  it.each([
    [
      { house_id: 101, order_no: '101000001' },
      { house_id: 101, order_no: '101000001' },
    ],
    [
      { house_id: '101', order_no: 7, room_id: 301, type_id: '' },
      { house_id: '101', order_no: '7', room_id: 301 },
    ],
    [{ house_id: 101 }, null],
    [{ order_no: 'A' }, null],
    [['x'], null],
    [null, null],
  ])('reads the route record %j', (record, route) => {
    // Both the house and the booking number are required. The number 7 becomes the text '7', the
    // house keeps its type, and an empty type_id is left out instead of being passed on.
    expect(readRoute(record)).toEqual(route)
  })

  it('counts the stays awaiting check-in and in stay, by value', () => {
    // Status 2 and a stay without a status fall in neither count; a missing status must not be
    // taken for 0.
    expect(stayCounts([{ status: 0 }, { status: '0' }, { status: 1 }, { status: 2 }, {}])).toEqual({
      waitEnterSum: 2,
      waitInSum: 1,
    })
  })

  it('hands the check-in screen exactly the stays of the asked state, in list order', () => {
    const a = { id: 1, status: 0 }
    const b = { id: 2, status: 1 }
    const c = { id: 3, status: '0' }
    expect(statusParam({ roomData: [a, b, c] }, 0)).toEqual({ getStatus: 0, roomData: [a, c] })
    expect(statusParam({ roomData: [a, b, c] }, 1)).toEqual({ getStatus: 1, roomData: [b] })
  })

  it.each([
    ['', '房价不能为空'],
    [0, '房价不能为空'],
    ['0.00', '房价不能为空'],
    [undefined, '房价不能为空'],
    ['199.5', ''],
  ])('a fee of %j: %j', (fee, problem) => {
    expect(feeProblem(fee)).toBe(problem)
  })

  it('totals the stays by the whole-number part of their fees after a fee save', () => {
    // '199.5' counts as 199 and 300 as itself; the empty, zero and missing fees add nothing, which
    // makes 499.
    expect(
      totalOfStays([{ sum_price: '199.5' }, { sum_price: 300 }, { sum_price: '' }, { sum_price: 0 }, {}]),
    ).toBe(499)
  })

  it('makes one editor line per stay with its stored nights and fee for "修改"', () => {
    const stay = {
      id: 9,
      type_id: 201,
      type_name: '海景大床房',
      room_id: 301,
      title: '101',
      date_arr: ['2027-05-01', '2027-05-02'],
      price_arr: [388, 458],
      sum_price: '846',
      customer: [2, 0],
    }
    // The stored nightly prices and guest counts are not carried over: price starts as an empty
    // list and people_num as empty text. The second stay shows the value each missing field falls
    // back to.
    expect(modifyLines({ roomData: [stay, { type_id: 202, title: '201' }] })).toEqual([
      {
        key: '海景大床房',
        label: '101',
        typeID: 201,
        roomID: 301,
        date: ['2027-05-01', '2027-05-02'],
        price: [],
        sumPrice: '846',
        people_num: '',
        before: '',
      },
      {
        key: '',
        label: '201',
        typeID: 202,
        roomID: '',
        date: [],
        price: [],
        sumPrice: '',
        people_num: '',
        before: '',
      },
    ])
    expect(modifyLines({})).toEqual([])
  })
})
