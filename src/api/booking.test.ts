/*
 * Feeds malformed reply data to four readers and pins what survives: bad entries are dropped or
 * filled in one by one, while data of the wrong overall shape gives null, or an empty list for the
 * full nights.
 */
import { describe, expect, it } from 'vitest'
import {
  bookedNightsFromReply,
  fullNightsFromReply,
  orderInfoFromReply,
  pickerTypesFromReply,
} from './booking'

describe('what the room picker’s replies mean', () => {
  it('reads the type list, dropping entries without ids and filling what a room lacks', () => {
    // The first room has neither `typeID` nor `key`, so it takes 201 and the type's label;
    // `roomID` 0 counts as an id, and only the room without one is dropped. Type '202' keeps its
    // text id and gets width 0 and an empty room list.
    expect(
      pickerTypesFromReply([
        null,
        { label: 'no id' },
        {
          typeID: 201,
          label: '海景大床房',
          width: '200',
          list: [
            { roomID: 301, label: 101 },
            { label: 'no id' },
            { typeID: 201, roomID: 0, key: 'k', label: 'x' },
          ],
        },
        { typeID: '202', label: 7, list: 'x' },
      ]),
    ).toEqual([
      {
        typeID: 201,
        label: '海景大床房',
        width: '200',
        list: [
          { typeID: 201, roomID: 301, key: '海景大床房', label: '101' },
          { typeID: 201, roomID: 0, key: 'k', label: 'x' },
        ],
      },
      { typeID: '202', label: '7', width: 0, list: [] },
    ])
    expect(pickerTypesFromReply({ a: 1 })).toBeNull()
  })

  // An empty list reads as an empty map, yet a list with an entry in it is refused; types '202'
  // and '203', whose values are no record of rooms, are left out.
  it.each([
    [[], {}],
    [{ '201': { '301': ['2027-05-01', 3] }, '202': 'x', '203': [] }, { '201': { '301': ['2027-05-01'] } }],
    ['x', null],
    [[1], null],
  ])('reads the booked nights %j as %j', (data, map) => {
    expect(bookedNightsFromReply(data)).toEqual(map)
  })

  it('reads the full nights of a list, none of anything else', () => {
    expect(fullNightsFromReply(['2027-05-01', null])).toEqual(['2027-05-01'])
    expect(fullNightsFromReply({ a: 1 })).toEqual([])
  })
})

describe('what a booking’s details reply means', () => {
  it('reads a booking: texts as texts, tags as titles, stays as records with lists of nights and prices', () => {
    // Numbers are treated by place: tag 7 becomes '7', but night 3 is dropped, not turned into a
    // text.
    expect(
      orderInfoFromReply({
        order_no: 101000001,
        customer_name: null,
        moneyIcon: '￥',
        sum_money: '945.5',
        tags: ['老客', 7, null, { a: 1 }],
        roomData: [
          null,
          'x',
          { id: 1, date_arr: ['2027-05-01', 3], price_arr: 'x', customer: 'x' },
          { id: 2 },
        ],
      }),
    ).toEqual({
      order_no: '101000001',
      customer_name: '',
      customer_mob: '',
      channel_name: '',
      moneyIcon: '￥',
      bak: '',
      sum_money: '945.5',
      tags: ['老客', '7'],
      roomData: [
        { id: 1, date_arr: ['2027-05-01'], price_arr: [], customer: '' },
        { id: 2, date_arr: [], price_arr: [] },
      ],
    })
  })

  it.each([null, 'x', [], 3])('is no booking: %j', (data) => {
    expect(orderInfoFromReply(data)).toBeNull()
  })
})
