import { describe, expect, it } from 'vitest'
import { bookedNightsFromReply, fullNightsFromReply, pickerTypesFromReply } from './booking'

describe('what the room picker’s replies mean', () => {
  it('reads the type list, dropping entries without ids and filling what a room lacks', () => {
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
