// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedState } from '../state'
import type { Ctx, Handler, Reply } from '../protocol'
import { fixed, operations } from './statistics'

/**
 * Looks the name up among the operations and the fixed endpoints together. State is seeded anew
 * each time, so the order of calls within a test does not matter.
 */
function call(name: string, body: Record<string, unknown>, token = 'demo-token-landlord'): Reply<any> {
  const state = seedState()
  const ctx: Ctx = { body, token, state, files: [], userId: state.sessions[token] ?? null }
  const all: Record<string, Handler | undefined> = { ...operations, ...fixed }
  return all[name]!(ctx) as Reply<any>
}

/**
 * houseID is typed unknown so that a case can pass another house or a value of another type.
 */
const range = (start_time: string, end_time: string, houseID: unknown = 101) => ({
  houseID,
  start_time,
  end_time,
  day_num: 0,
})
/**
 * Amounts arrive as fractional numbers or as texts, and this turns both into whole cents that can
 * be added and compared exactly.
 */
const cents = (v: unknown) => Math.round(Number(v) * 100)

describe('the demo statistics', () => {
  it('answers the business summary of every day of the range, its items adding up to the total', () => {
    // Crosses the end of February in a common year, so 02-28 must be followed by 03-01 and the
    // range holds four days.
    const { code, data } = call('assembleStatistics', range('2026-02-27', '2026-03-02'))
    expect(code).toBe(0)
    expect(data.zxchartData.date).toEqual(['02-27', '02-28', '03-01', '03-02'])
    // The total comes first, then the four items in the order the summary lists them.
    expect(data.zxchartData.nav).toEqual(['营业总额', '房费', '押金', '购物', '其它消费'])
    expect(data.zxchartData.list.map((s: { data: unknown[] }) => s.data.length)).toEqual([4, 4, 4, 4, 4])
    expect(data.gaikuang.list.map((r: { name: string }) => r.name)).toEqual([
      '房费',
      '押金',
      '购物',
      '其它消费',
    ])
    const items = data.gaikuang.list.reduce((n: number, r: { value: number }) => n + cents(r.value), 0)
    // Holds for a range without bookings too, where both sides are 0.
    expect(cents(data.gaikuang.total)).toBe(items)
    expect(call('assembleStatistics', range('2026-02-27', '2026-03-02')).data).toEqual(data)
  })

  it('adds the days of a longer range, and counts the rooms of the house', () => {
    const one = (day: string) => call('guestRoomStatistics', range(day, day)).data
    // The same three days are asked for once as a range and once day by day. A day's figures must
    // not depend on the range around it.
    const three = call('guestRoomStatistics', range('2026-08-03', '2026-08-05')).data
    const days = ['2026-08-03', '2026-08-04', '2026-08-05'].map(one)
    expect(three.zong).toBe(3)
    // Each entry holds the day's room fees and rooms sold, in date order, so entry i of the range
    // equals the only entry of day i.
    expect(three.list).toEqual(days.map((d) => d.list[0]))
    expect(three.zhu_room_count).toBe(days.reduce((n, d) => n + d.zhu_room_count, 0))
    // Added in cents, since adding fractional yuan could drift and fail an exact comparison.
    expect(cents(three.zhu_room_sum)).toBe(days.reduce((n, d) => n + cents(d.zhu_room_sum), 0))
    expect(three.nav).toEqual(['平均房价', '入住率', 'RevPAR', '出租间数'])
    // No rooms means zong 0 and nothing sold, still in a normal answer.
    expect(call('guestRoomStatistics', range('2026-08-03', '2026-08-05', 102)).data).toMatchObject({
      zong: 0,
      zhu_room_count: 0,
    })
  })

  it('answers income and expense rows as decimal texts', () => {
    const { money, pay } = call('consStatistics', range('2026-08-01', '2026-08-31')).data
    expect(money.map((r: { name: string }) => r.name)).toEqual(['房费', '押金', '购物', '其它消费'])
    // The empty text is allowed for the 维修 row, which carries no amount. August has 31 days, so 水电
    // is 31 * 4210 = 130510 cents, or '1305.10'.
    expect(
      pay.map((r: { value: string }) => r.value).every((v: string) => v === '' || /^\d+\.\d{2}$/.test(v)),
    ).toBe(true)
  })

  it('shares the room fees among the channels, each with its colour', () => {
    const fees = cents(call('guestRoomStatistics', range('2026-08-01', '2026-08-31')).data.zhu_room_sum)
    const rows = call('channelStatistics', range('2026-08-01', '2026-08-31')).data
    expect(rows.map((r: { name: string }) => r.name)).toEqual([
      '前台散客',
      '电话预订',
      '老客推荐',
      '海湾民宿联盟',
    ])
    // A channel's own colour is used only when it is a six-digit hex value. Otherwise the row
    // takes one from the fallback list by its position, so the pattern holds either way.
    expect(rows.every((r: { color: string }) => /^#[0-9a-f]{6}$/i.test(r.color))).toBe(true)
    // rangeOf adds each night's price to its day and to its channel in the same step, so the two
    // totals agree to the cent.
    expect(rows.reduce((n: number, r: { value: number }) => n + cents(r.value), 0)).toBe(fees)
  })

  it('gives the four explanation texts to anybody', () => {
    const { code, data } = call('user/getNewsDis', {}, '')
    expect(code).toBe(0)
    expect(data).toHaveLength(4)
    expect(data.every((t: unknown) => typeof t === 'string' && t.length > 0)).toBe(true)
  })

  // The house is looked up before the dates are read. The first two rows therefore use valid
  // dates, and the other three a valid house and token, so each row has one cause of refusal.
  it.each([
    ['nobody signed in', range('2026-08-01', '2026-08-02'), ''],
    ['an unknown house', range('2026-08-01', '2026-08-02', 999), 'demo-token-landlord'],
    ['no real day', range('2026-02-30', '2026-03-02'), 'demo-token-landlord'],
    ['the days the wrong way round', range('2026-08-02', '2026-08-01'), 'demo-token-landlord'],
    ['over a year', range('2025-01-01', '2026-08-01'), 'demo-token-landlord'],
  ])('refuses %s', (_, body, token) => {
    // All four take their days from rangeOf, so a bad range must be refused by each. Only a
    // non-zero code is required, not a particular message.
    for (const op of ['assembleStatistics', 'consStatistics', 'guestRoomStatistics', 'channelStatistics'])
      expect(call(op, body, token).code).not.toBe(0)
  })
})
