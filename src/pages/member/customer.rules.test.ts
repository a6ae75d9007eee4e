/*
 * Checks the rules behind the guest list with tables of input and expected result, without
 * mounting a screen. They cover the room a record names, the guest counts from the first mark to
 * the decision to save, and a row's certificate text. Numbers and numeric strings are both tried,
 * because some rules treat them alike and the saving rule doesn't.
 */
import { describe, expect, it } from 'vitest'
import {
  certificateLine,
  countText,
  countsToSave,
  marks,
  namesRoom,
  startCounts,
  stayRefOf,
  type Count,
} from './customer'

const CARDS = [
  { id: 1, title: '身份证' },
  { id: 2, title: '护照' },
]

describe('the booked room a list is about', () => {
  it('names the room type, room and booking where the record has them', () => {
    expect(stayRefOf({ fromTo: 'work' })).toEqual({
      typeID: undefined,
      roomID: undefined,
      orderNo: undefined,
    })
    expect(stayRefOf({ type_id: 201, room_id: '301', order_no: '101000001' })).toEqual({
      typeID: 201,
      roomID: '301',
      orderNo: '101000001',
    })
  })

  // A room id of 0, as number or string, counts as no room, just like a missing one.
  it.each([
    [{ room_id: 301 }, true],
    [{ room_id: '0' }, false],
    [{ room_id: 0 }, false],
    [{}, false],
  ])('%j names a room to copy into: %s', (record, expected) => {
    expect(namesRoom(record)).toBe(expected)
  })
})

describe('the guest counts', () => {
  it.each([
    [{ customer: [2, 1] }, [2, 1]],
    [{ customer: ['3', '0'] }, [3, 0]],
    [{ customer: '' }, [undefined, undefined]],
    [{ customer: [] }, [undefined, undefined]],
    [{}, [undefined, undefined]],
  ])('a room %j starts at %j', (record, expected) => {
    expect(startCounts(record)).toEqual(expected)
  })

  // A count from 0 to 3 marks its button and leaves the input empty; 4 or '12' marks none and
  // shows in the input. An emptied input, '', isn't taken for 0.
  it.each([
    // count, the button marked, the input's text
    [undefined, null, ''],
    [0, 0, ''],
    ['0', 0, ''],
    [3, 3, ''],
    ['2', 2, ''],
    ['', null, ''],
    [4, null, '4'],
    ['12', null, '12'],
  ] as [Count, number | null, string][])(
    'count %j marks %s and the input shows %j',
    (count, marked, text) => {
      expect([0, 1, 2, 3].filter((n) => marks(count, n))).toEqual(marked === null ? [] : [marked])
      expect(countText(count)).toBe(text)
    },
  )

  // The number 0 and a typed '0' part ways here: 0 with 0 isn't saved, '0' with 0 is.
  it.each([
    [undefined, undefined, false],
    [0, 0, false],
    ['', 0, false],
    [undefined, '', false],
    ['0', 0, true],
    [0, 1, true],
    ['5', undefined, true],
  ] as [Count, Count, boolean][])('adults %j, children %j: saved %s', (man, child, saved) => {
    expect(countsToSave(man, child)).toBe(saved)
  })
})

describe('a row’s certificate line', () => {
  // The type is a position counted from 0, not an id: 1 gives 护照, whose id is 2. An empty type
  // isn't read as position 0, and 5 and -1 fall outside the two cards.
  it.each([
    [0, '330102', '身份证:330102'],
    ['1', 'E123', '护照:E123'],
    [1, '', '护照:----'],
    ['', '330102', '----:330102'],
    [5, 'X', '----:X'],
    [-1, 'X', '----:X'],
    [undefined, undefined, '----:----'],
  ])('type %j, number %j reads %j', (type, num, line) => {
    expect(certificateLine(CARDS, { id: 1, certificate_type: type, certificate_num: num })).toBe(line)
  })

  it('reads "----" before the list has loaded', () => {
    expect(certificateLine([], { id: 1, certificate_type: 0, certificate_num: '1' })).toBe('----:1')
  })
})
