// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedState, type State } from '../state'
import type { Ctx, Reply } from '../protocol'
import type { BoardGrid } from '../../src/api/protocol'
import { gridDays, LARGE_HOUSE, localToday, operations, shiftDay } from './board'

/**
 * The default state is seeded anew for each call that passes none, so nothing carries over between
 * calls. A test that alters the data first has to pass its own state.
 */
function call(
  name: 'getUserShopInfo' | 'getHouseOrder',
  body: Record<string, unknown>,
  token = 'demo-token-landlord',
  state: State = seedState(),
): Reply {
  const ctx: Ctx = { body, token, state, files: [], userId: state.sessions[token] ?? null }
  return operations[name]!(ctx) as Reply
}

const grid = (body: Record<string, unknown>, token?: string, state?: State) =>
  call('getHouseOrder', body, token, state).data as BoardGrid

const today = localToday()

describe('the demo house state', () => {
  it.each([
    [{ id: 101 }, 'demo-token-landlord', 3],
    [{ id: 102 }, 'demo-token-landlord', 2],
    [{}, 'demo-token-landlord', 3],
    [{}, 'demo-token-newcomer', 1],
    [{ id: LARGE_HOUSE }, 'demo-token-large', 3],
  ])('house state of %j for %s: %i', (defaultHouse, token, shopStatus) => {
    // 3 is a house with room types, 2 a house without them, and 1 a user with no house. An empty
    // defaultHouse falls back to the user's first house.
    expect(call('getUserShopInfo', { defaultHouse }, token).data).toEqual({ shopStatus })
  })

  it('refuses a caller who is not signed in', () => {
    expect(call('getUserShopInfo', {}, '').code).not.toBe(0)
    expect(call('getHouseOrder', {}, '').code).not.toBe(0)
  })
})

describe('the demo grid', () => {
  it('runs 90 days from 3 days before the chosen day; the corner names the chosen day', () => {
    const { columns, days } = grid({ changeDate: '2025-01-30', defaultHouse: { id: 101 } })
    expect(days).toHaveLength(columns.length)
    expect(days[0]).toHaveLength(90)
    expect(days[0][0].key).toBe('2025-01-27')
    // The chosen day is cell 3, so the last cell, 89, lies 86 days after it: 30 January plus 86 is
    // 26 April.
    expect(days[0][89].key).toBe('2025-04-26')
    // The corner splits the day into key "2025/01" and label "30"; joined and with the slashes
    // replaced they must give the chosen day back.
    expect(`${columns[0].key}/${columns[0].label}`.replace(/\//g, '-')).toBe('2025-01-30')
    expect(days[0][3].key).toBe('2025-01-30')
    expect(days[0][3]).toMatchObject({ label: '01-30', wtitle: '周四', week: 0 })
    // The week flag marks Friday and Saturday, not Saturday and Sunday: Thursday the 30th has 0,
    // Friday the 31st has 1.
    expect(days[0][4]).toMatchObject({ wtitle: '周五', week: 1 })
    expect(columns.map((c) => [c.type, c.label])).toEqual([
      ['date', '30'],
      ['typet', '海景大床房'],
      ['room', '101'],
      ['room', '102'],
      ['typet', '家庭套房'],
      ['room', '201'],
    ])
    // A type's heading has an empty row of days, which keeps every later row at the same index as
    // its column.
    expect(days[1]).toEqual([])
    expect(days[2].every((cell) => cell.roomID === 301 && cell.typeID === 201 && cell.label === '101')).toBe(
      true,
    )
  })

  it('counts grid days on the calendar, across a month and a year end and a clock change', () => {
    expect(gridDays('2025-01-01').slice(0, 5)).toEqual([
      '2024-12-29',
      '2024-12-30',
      '2024-12-31',
      '2025-01-01',
      '2025-01-02',
    ])
    // 2025 has no 29 February, so two days after the 27th is 1 March; 2024 has one.
    expect(shiftDay('2025-02-27', 2)).toBe('2025-03-01')
    expect(shiftDay('2024-02-28', 1)).toBe('2024-02-29')
    const { days } = grid({ changeDate: '2025-03-09', defaultHouse: { id: 101 } })
    // Each timestamp falls on its own day in the phone's time zone.
    for (const cell of days[0]) {
      const t = new Date(Number(cell.time) * 1000)
      const local = `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`
      // The cell's time is noon UTC, so the local date agrees in any zone less than twelve hours
      // ahead of UTC.
      expect(local).toBe(cell.key)
    }
  })

  it('takes today for a chosen day that is not a date, and marks it "今天"', () => {
    const { days } = grid({ changeDate: 'x', defaultHouse: { id: 101 } })
    expect(days[0][3]).toMatchObject({ key: today, wtitle: '今天' })
  })

  it('draws the seeded stays from today: positions, status, colour, guest and channel', () => {
    const { days } = grid({ changeDate: today, defaultHouse: { id: 101 } })
    // Each booked night prints as position/status: 1 first, 2 middle, 3 last, 4 the only night,
    // then 0 awaited, 1 in stay, 2 checked out. Index 3 is today, so index 0 is three days ago and
    // index 9 six days ahead.
    const row = (i: number) => days[i].slice(0, 10).map((c) => (c.isSelect ? `${c.start}/${c.status}` : '-'))
    // 101: a stay from two days ago, one night in three days, two rooms of one booking in six.
    expect(row(2)).toEqual(['-', '1/1', '2/1', '2/1', '3/1', '-', '4/0', '-', '-', '1/0'])
    // 102: checked out yesterday, then one arriving today.
    expect(row(3)).toEqual(['1/2', '3/2', '-', '1/0', '2/0', '3/0', '-', '-', '-', '-'])
    expect(days[2][1]).toMatchObject({
      isSelect: 1,
      orderNo: '101000001',
      bgcolor: '#5cb1a4',
      customerName: '王先生',
      channelName: '电话预订',
      dateTime: shiftDay(today, -2),
    })
    // Rows 2 and 5 are rooms 101 and 201, two stays of one booking that begin on the same day and
    // share its number.
    expect(days[2][9].orderNo).toBe(days[5][9].orderNo)
    expect(days[2][0]).toMatchObject({ isSelect: 0, needClear: 0, taskData: [] })
  })

  it('marks a room dirty from its open cleaning task, and lists the tasks of each day', () => {
    const { columns, days } = grid({ changeDate: today, defaultHouse: { id: 101 } })
    expect(columns[3]).toMatchObject({ label: '102', needClear: 1, needClearID: 1 })
    expect(days[3][3]).toMatchObject({ needClear: 1, taskData: [{ id: 1, sub_name: '保洁', status: 0 }] })
    // Tomorrow's repair is listed in its cell but would not make the room dirty, since only open
    // cleaning does.
    expect(days[2][4].taskData).toEqual([
      expect.objectContaining({ sub_name: '维修', hour: '10:00', status: 1 }),
    ])
    // A finished cleaning leaves the room clean.
    expect(columns[5]).toMatchObject({ label: '201', needClear: 0, needClearID: 0 })
    // Yesterday's finished cleaning stays in the day's list, although it no longer sets the flag.
    expect(days[5][2]).toMatchObject({ needClear: 0, taskData: [expect.objectContaining({ status: 4 })] })
  })

  it('gives a type without rooms one row of its own, room id 0', () => {
    const state = seedState()
    state.houses.types.push({ id: 209, house_id: 101, name: '整院', people_num: 8 })
    const { columns, days } = grid({ changeDate: today, defaultHouse: { id: 101 } }, undefined, state)
    expect(columns.slice(-2)).toEqual([
      { type: 'typet', key: '整院', label: '整院', typeID: 209 },
      { type: 'room', key: '整院', label: '整院', typeID: 209, roomID: 0, needClear: 0, needClearID: 0 },
    ])
    // Room id 0 still forms a normal row key, so such a row gets its cells like any other, all
    // free here.
    expect(days[days.length - 1][0]).toMatchObject({ typeID: 209, roomID: 0, isSelect: 0 })
  })

  it('gives an empty grid for a house the caller does not see', () => {
    expect(grid({ changeDate: today, defaultHouse: { id: LARGE_HOUSE } })).toEqual({ columns: [], days: [] })
    // Without a house id the grid stays empty, unlike the house state, which falls back to the
    // first house.
    expect(grid({ changeDate: today, defaultHouse: {} })).toEqual({ columns: [], days: [] })
  })

  it('generates the large house, 300 rooms in 10 types, the same at every start', () => {
    const body = { changeDate: today, defaultHouse: { id: LARGE_HOUSE } }
    const first = grid(body, 'demo-token-large')
    expect(first.columns.filter((c) => c.type === 'room')).toHaveLength(300)
    expect(first.columns.filter((c) => c.type === 'typet')).toHaveLength(10)
    // One date row, 10 type headings and 300 room rows make 311.
    expect(first.days).toHaveLength(311)
    const booked = first.days.flat().filter((c) => c.isSelect).length
    // The bound is 10,800 of the 27,000 room cells. It proves that the stays fill the grid without
    // fixing an exact count.
    expect(booked).toBeGreaterThan(300 * 90 * 0.4)
    expect(first.columns.some((c) => c.needClear)).toBe(true)
    // Each call seeds a fresh state, so equality shows that the generated stays and tasks repeat
    // from the fixed seed when both are dated from the same day.
    expect(grid(body, 'demo-token-large')).toEqual(first)
  })
})
