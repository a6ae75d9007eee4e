/*
 * Exercises the rules behind the room-and-date picker as plain functions, without mounting a
 * screen. The cases follow the data: two route parameters are parsed into the handed line and the
 * other lines, the line being changed leaves the others, the rest are merged into the booked
 * nights, and a room is then tested against that map. The last group pins which message holds a
 * save back.
 */
import { describe, expect, it } from 'vitest'
import { recordParam } from '@/common/route'
import type { OrderRoomLine } from '@/common/booking-lines'
import {
  isFree,
  mergeOthers,
  othersBesides,
  ownNights,
  readOpen,
  roomKey,
  saveProblem,
} from './order-calendar'

const line = (fields: Record<string, unknown>) => fields as unknown as OrderRoomLine

describe('what the picker is handed', () => {
  it('reads a line with missing parts as no room and no nights, keeping the rest', () => {
    const opened = readOpen(recordParam({ typeID: 201, roomID: null, date: 'x', mod: 'add', index: 0 }), '[]')
    expect(opened?.line).toEqual({
      key: '',
      label: '',
      typeID: 201,
      roomID: '',
      date: [],
      mod: 'add',
      index: 0,
    })
    // An array parses but is no record, so the whole opening is refused, while a bad entry among
    // the other lines is only filtered out.
    expect(readOpen(recordParam([1]), '[]')).toBeNull()
    expect(readOpen(recordParam({}), recordParam([null, 'a', { typeID: 1 }]))?.others).toEqual([
      { typeID: 1 },
    ])
  })

  it.each([
    ['mod', 1, ['a', 'c']],
    ['mod', '1', ['a', 'c']],
    ['mod', undefined, ['a', 'b', 'c']],
    ['add', 1, ['a', 'b', 'c']],
  ])('a line of mod %s at index %s leaves the other lines as %j', (mod, index, expected) => {
    // Index 1 drops 'b', and the text '1' does the same through parseInt. A missing index becomes
    // NaN, which equals no position, so all three stay.
    const others = ['a', 'b', 'c'].map((key) => line({ key }))
    const handed = { key: '', label: '', typeID: 1, roomID: 1, date: [], mod, index } as never
    expect(othersBesides(others, handed).map((l) => l.key)).toEqual(expected)
  })
})

describe('booked nights', () => {
  it.each([
    [0, '00'],
    ['0', '00'],
    [301, '301'],
    ['', ''],
  ])('room %j stands under the key %j', (roomID, key) => {
    // Number('') is 0 too, so roomKey has to rule out the empty id first; otherwise a line without
    // a room would share the key "00".
    expect(roomKey(roomID)).toBe(key)
  })

  it('adds each other line under its type and room, leaving the server’s map untouched', () => {
    const server = { '201': { '303': ['2027-05-01'] } }
    const merged = mergeOthers(server, [
      line({ typeID: 201, roomID: 303, date: ['2027-05-02'] }),
      line({ typeID: '201', roomID: 301, date: ['2027-05-01'] }),
      line({ typeID: 203, roomID: 0, date: ['2027-05-03', 5] }),
    ])
    expect(merged).toEqual({
      '201': { '303': ['2027-05-01', '2027-05-02'], '301': ['2027-05-01'] },
      '203': { '00': ['2027-05-03'] },
    })
    // A push into the server's own list would show here; mergeOthers copies the room maps and
    // builds a new list instead.
    expect(server).toEqual({ '201': { '303': ['2027-05-01'] } })
  })

  it('keeps a stored line’s own nights out of its starting room only', () => {
    const booked = { '201': { '301': ['2027-05-01', '2027-05-06'] }, '202': { '301': ['2027-05-01'] } }
    const handed = { key: '', label: '', typeID: 201, roomID: 301, date: ['2027-05-01'], orderID: 'NO1' }
    const own = ownNights(handed)
    // The room is booked on the 1st and the 6th. Taking out the line's own 1st leaves the 6th, so
    // the first check passes and the next one fails.
    expect(isFree({ typeID: 201, roomID: 301 }, ['2027-05-01'], booked, own)).toBe(true)
    expect(isFree({ typeID: 201, roomID: 301 }, ['2027-05-01', '2027-05-06'], booked, own)).toBe(false)
    // Another type's room of the same id is not the starting room.
    expect(isFree({ typeID: 202, roomID: 301 }, ['2027-05-01'], booked, own)).toBe(false)
    expect(ownNights({ ...handed, orderID: '' })).toBeNull()
  })
})

describe('the save checks', () => {
  it.each([
    [[], 301, true, '请选择入住日期'],
    [['2027-05-01'], '', true, '请选择入住房间'],
    [['2027-05-01'], 301, false, '请选择入住房间'],
    [['2027-05-01'], 0, true, ''],
  ])('nights %j, room %j, free %s: %j', (nights, roomID, free, problem) => {
    // Nights are checked before the room, and room 0 passes because only undefined, null and blank
    // text count as empty.
    expect(saveProblem(nights, roomID, free)).toBe(problem)
  })
})
