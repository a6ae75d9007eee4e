// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedState, type State } from '../state'
import type { Ctx, Reply } from '../protocol'
import type { BoardGrid, CheckData } from '../../src/api/protocol'
import { operations as board, localToday, shiftDay } from './board'
import { operations as booking } from './booking'
import { operations as task } from './task'

/**
 * Merges three handler tables so that a test can reach any of their handlers by name. The cast
 * drops the typed bodies, so a wrong name or field shows only when a test runs.
 */
const handlers = { ...board, ...booking, ...task } as Record<string, (ctx: Ctx) => Reply>

function call(state: State, name: string, body: Record<string, unknown>, token = 'demo-token-landlord') {
  // The user is looked up in the state's own session table, so a token it does not hold gives a
  // null user.
  return handlers[name]({ body, token, state, files: [], userId: state.sessions[token] ?? null })
}

const today = localToday()
const house = { id: 101 }

describe("a booked night's booking", () => {
  it('gives the booking with its amounts, tags, note and rooms', () => {
    const state = seedState()
    const reply = call(state, 'getUserOrderInfo', {
      defaultHouse: house,
      orderID: '101000001',
      roomID: 301,
      typeID: 201,
    })
    const data = reply.data as CheckData
    expect(data).toMatchObject({
      house_id: 101,
      order_no: '101000001',
      use_money: '￥',
      before_money: 1000,
      deposit: 200,
      tags: ['老客', '需发票'],
      bak: '晚到，约22点入住',
    })
    expect(data.roomInfo).toHaveLength(1)
    const [stay] = data.roomInfo!
    expect(stay).toMatchObject({ title: '101', type_id: 201, room_id: 301, status: 1, customer: [2, 0] })
    // The four nights run from two days ago to tomorrow, which is why the status is 1: the first
    // night is past and the last is not.
    expect(stay.date_arr).toEqual([0, 1, 2, 3].map((n) => shiftDay(today, n - 2)))
    // The sum is taken from the reply's own nightly prices, because these depend on the weekdays
    // the nights fall on and so on the day of the run.
    expect(data.sum_money).toBe((stay.price_arr as number[]).reduce((a, b) => a + b, 0))
    // The stay keeps its id from one load to the next.
    const again = call(state, 'getUserOrderInfo', { defaultHouse: house, orderID: '101000001' })
    expect((again.data as CheckData).roomInfo![0].id).toBe(stay.id)
  })

  it.each([
    ['another house', { defaultHouse: { id: 102 }, orderID: '101000001' }, 'demo-token-landlord'],
    ['no such booking', { defaultHouse: house, orderID: 'X' }, 'demo-token-landlord'],
    ['a house of another landlord', { defaultHouse: house, orderID: '101000001' }, 'demo-token-newcomer'],
  ])('refuses %s', (_c, body, token) => {
    expect(call(seedState(), 'getUserOrderInfo', body, token).code).not.toBe(0)
  })
})

describe("a booking's note", () => {
  it('is kept, and refused empty', () => {
    const state = seedState()
    expect(call(state, 'addBak', { bak: '  ', orderNo: '101000002' })).toMatchObject({
      code: 1,
      msg: '备注内容不能为空',
    })
    expect(call(state, 'addBak', { bak: '接站', orderNo: '101000002' }).code).toBe(0)
    const data = call(state, 'getUserOrderInfo', { defaultHouse: house, orderID: '101000002' })
      .data as CheckData
    expect(data.bak).toBe('接站')
    // The text and the order number are the ones just accepted; only the token differs, so the
    // refusal comes from who is asking.
    expect(call(state, 'addBak', { bak: '接站', orderNo: '101000002' }, 'demo-token-newcomer').code).not.toBe(
      0,
    )
  })
})

describe('dirty and clean marks', () => {
  const grid = (state: State) =>
    call(state, 'getHouseOrder', { changeDate: today, defaultHouse: house }).data as BoardGrid
  const mark = { houseID: 101, typeID: 201, roomID: 301, roomName: '海景大床房-101', date: today }

  it('makes a cleaning task that turns the room dirty, and the clean mark finishes it', () => {
    const state = seedState()
    // Column 2 is the first room, after the date corner and the type's heading. Columns and day
    // rows share their index and cell 3 is the chosen day, so days[2][3] is this room today.
    expect(grid(state).columns[2]).toMatchObject({ label: '101', needClear: 0 })
    const made = call(state, 'addHouseTask', { ID: 0, ...mark, status: 0 })
    expect(made.code).toBe(0)
    const { id } = made.data as { id: number }
    const dirty = grid(state)
    expect(dirty.columns[2]).toMatchObject({ needClear: 1, needClearID: id })
    // The heading looks for open cleaning dated today or before, the cell only at its own day's
    // tasks. A task dated today has to show in both.
    expect(dirty.days[2][3]).toMatchObject({ needClear: 1 })
    expect(dirty.days[2][3].taskData).toContainEqual(
      expect.objectContaining({ id, sub_name: '保洁', status: 0 }),
    )
    // ID 0 made a new task; the returned id changes that same one. Status 4 is the finished state,
    // which no longer counts as open cleaning.
    expect(call(state, 'addHouseTask', { ID: id, ...mark, status: 4 }).data).toEqual({ id, status: 4 })
    const clean = grid(state)
    expect(clean.columns[2]).toMatchObject({ needClear: 0 })
    expect(clean.days[2][3].needClear).toBe(0)
  })

  it.each([
    ['a room of another type', { ...mark, roomID: 303 }],
    ['a day that is none', { ...mark, date: 'soon' }],
    ['another status', { ...mark, status: 2 }],
    ['a task that is not there', { ...mark, ID: 999 }],
  ])('refuses %s', (_c, fields) => {
    // The fields are spread last, so a row can replace the valid ID and status as well as the
    // mark.
    expect(call(seedState(), 'addHouseTask', { ID: 0, status: 0, ...fields }).code).not.toBe(0)
  })
})
