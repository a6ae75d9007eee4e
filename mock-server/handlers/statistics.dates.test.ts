// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedState } from '../state'
import type { Ctx, Handler, Reply } from '../protocol'
import { fixed, operations } from './statistics'
import { localToday, ordersOf, shiftDay } from './board'

/**
 * Seeds a new state on every call, so no call sees what another did. An unknown or empty token
 * gives a null userId, and a name found in neither table throws instead of answering.
 */
function call(name: string, body: Record<string, unknown>, token = 'demo-token-landlord'): Reply<any> {
  const state = seedState()
  const ctx: Ctx = { body, token, state, files: [], userId: state.sessions[token] ?? null }
  const all: Record<string, Handler | undefined> = { ...operations, ...fixed }
  return all[name]!(ctx) as Reply<any>
}

// The seeded bookings are dated from the day the server starts.
const day = (n: number) => shiftDay(localToday(), n)

/**
 * House 101 is the default. The handlers count days from the two dates, so day_num has no effect
 * on the figures.
 */
const range = (start_time: string, end_time: string, houseID: unknown = 101) => ({
  houseID,
  start_time,
  end_time,
  day_num: 0,
})
/**
 * Rounding removes floating-point drift: 19.99 * 100 falls just under 1999. Sums are compared as
 * whole cents for that reason.
 */
const cents = (v: unknown) => Math.round(Number(v) * 100)

describe('the demo statistics', () => {
  it('answers the business summary of every day of the range, its items adding up to the total', () => {
    // Both ends count, so day -3 to day 0 is four days and each of the five series holds four
    // points.
    const { code, data } = call('assembleStatistics', range(day(-3), day(0)))
    expect(code).toBe(0)
    expect(data.zxchartData.date).toEqual([-3, -2, -1, 0].map((n) => day(n).slice(5)))
    expect(data.zxchartData.nav).toEqual(['营业总额', '房费', '押金', '购物', '其它消费'])
    expect(data.zxchartData.list.map((s: { data: unknown[] }) => s.data.length)).toEqual([4, 4, 4, 4, 4])
    expect(data.gaikuang.list.map((r: { name: string }) => r.name)).toEqual([
      '房费',
      '押金',
      '购物',
      '其它消费',
    ])
    const items = data.gaikuang.list.reduce((n: number, r: { value: number }) => n + cents(r.value), 0)
    expect(cents(data.gaikuang.total)).toBe(items)
    // Without this the sum check would also pass on a range with no bookings, where both sides are
    // 0.
    expect(data.gaikuang.total).toBeGreaterThan(0)
    // The second call runs on a new seed, so equal data shows the figures depend only on the range
    // and the day.
    expect(call('assembleStatistics', range(day(-3), day(0))).data).toEqual(data)
  })

  it('sells the nights of the seeded bookings, adds the days of a longer range, and counts the rooms', () => {
    // A range that starts and ends on the same day gives a list with one entry, which is why
    // list[0] is read below.
    const one = (d: string) => call('guestRoomStatistics', range(d, d)).data
    const three = call('guestRoomStatistics', range(day(-1), day(1))).data
    const days = [day(-1), day(0), day(1)].map(one)
    // Counts the sold nights straight from the seed, apart from the handler: every night of every
    // booked room is one. Comparing the texts works because YYYY-MM-DD sorts in date order.
    const booked = ordersOf(seedState())
      .filter((o) => o.house_id === 101)
      .flatMap((o) => o.rooms.flatMap((r) => r.date_arr))
      .filter((night) => night >= day(-1) && night <= day(1))
    expect(three.zhu_room_count).toBe(booked.length)
    expect(booked.length).toBeGreaterThan(0)
    // The rooms of the house, not multiplied by the days: three rooms stay 3 over three days.
    expect(three.zong).toBe(3)
    expect(three.list).toEqual(days.map((d) => d.list[0]))
    expect(three.zhu_room_count).toBe(days.reduce((n, d) => n + d.zhu_room_count, 0))
    expect(cents(three.zhu_room_sum)).toBe(days.reduce((n, d) => n + cents(d.zhu_room_sum), 0))
    expect(three.nav).toEqual(['平均房价', '入住率', 'RevPAR', '出租间数'])
    // A house without rooms answers with zeros instead of a refusal.
    expect(call('guestRoomStatistics', range(day(-1), day(1), 102)).data).toMatchObject({
      zong: 0,
      zhu_room_count: 0,
    })
  })

  it('answers income and expense rows as decimal texts', () => {
    // Each pay value has two decimals, or is empty as the 维修 row is. For these 21 days the 水电 row
    // is 21 * 4210 = 88410 cents, sent as '884.10'.
    const { money, pay } = call('consStatistics', range(day(-10), day(10))).data
    expect(money.map((r: { name: string }) => r.name)).toEqual(['房费', '押金', '购物', '其它消费'])
    expect(
      pay.map((r: { value: string }) => r.value).every((v: string) => v === '' || /^\d+\.\d{2}$/.test(v)),
    ).toBe(true)
  })

  it('shares the room fees among the booking channels, each with its colour', () => {
    const fees = cents(call('guestRoomStatistics', range(day(-10), day(10))).data.zhu_room_sum)
    const rows = call('channelStatistics', range(day(-10), day(10))).data
    // These names come from all bookings of the house, whatever their dates. The comparison holds
    // only while each channel has a night within ten days of today, so a seeded booking further
    // off with a channel of its own would break it.
    const names = ordersOf(seedState())
      .filter((o) => o.house_id === 101)
      .map((o) => o.channel_name)
    // Both sides are sorted because the rows arrive by falling fee, not by name.
    expect(rows.map((r: { name: string }) => r.name).sort()).toEqual([...new Set(names)].sort())
    // The account's own colour of a channel it knows.
    expect(rows.find((r: { name: string }) => r.name === '电话预订')?.color).toBe('#3366cc')
    expect(rows.every((r: { color: string }) => /^#[0-9a-f]{6}$/i.test(r.color))).toBe(true)
    expect(rows.reduce((n: number, r: { value: number }) => n + cents(r.value), 0)).toBe(fees)
  })

  it('gives the four explanation texts to anybody', () => {
    // The empty token leaves userId null, and this endpoint never looks at the session.
    const { code, data } = call('user/getNewsDis', {}, '')
    expect(code).toBe(0)
    expect(data).toHaveLength(4)
    expect(data.every((t: unknown) => typeof t === 'string' && t.length > 0)).toBe(true)
  })

  // Date.UTC rolls 2026-02-30 over to 2 March, whose day number is not 30, so it is refused. The
  // last range spans 578 days, above the limit of 400.
  it.each([
    ['nobody signed in', range(day(0), day(1)), ''],
    ['an unknown house', range(day(0), day(1), 999), 'demo-token-landlord'],
    ['no real day', range('2026-02-30', '2026-03-02'), 'demo-token-landlord'],
    ['the days the wrong way round', range(day(1), day(0)), 'demo-token-landlord'],
    ['over a year', range('2025-01-01', '2026-08-01'), 'demo-token-landlord'],
  ])('refuses %s', (_, body, token) => {
    for (const op of ['assembleStatistics', 'consStatistics', 'guestRoomStatistics', 'channelStatistics'])
      expect(call(op, body, token).code).not.toBe(0)
  })
})
