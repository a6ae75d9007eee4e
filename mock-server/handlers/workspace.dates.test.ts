// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing'

const { op } = useDemoServer()

/**
 * Reduces each slide to [arriving, leaving, in the house]. The handler spreads the same three
 * counts into each slide, so the triples must be equal.
 */
const counts = (slides: Record<string, unknown>[]) =>
  slides.map((s) => [s.countTodayEnter, s.countTodayLeave, s.countToday])

describe('the workspace summary on the demo server', () => {
  it('counts the bookings of house 101 arriving, leaving and in the house today, and the rooms taken tonight', async () => {
    const reply = await op('getHouseOperate', { houseID: 101 })
    expect(reply.code).toBe(0)
    // The 3 bookings are one arriving, one leaving and one staying over. The leaving one had its
    // last night yesterday, so only 2 rooms are taken tonight, and 2 of 3 rooms rounds to 67%.
    expect(reply.data).toEqual([
      {
        title: '今日订单',
        sumToday: 3,
        subTitle: '今日',
        countTodayEnter: 1,
        countTodayLeave: 1,
        countToday: 3,
      },
      {
        title: '今晚在住(间)',
        sumToday: 2,
        subTitle: '今晚',
        countTodayEnter: 1,
        countTodayLeave: 1,
        countToday: 3,
      },
      {
        title: '今晚入住率',
        sumToday: '67%',
        subTitle: '共3间',
        countTodayEnter: 1,
        countTodayLeave: 1,
        countToday: 3,
      },
    ])
  })

  it('follows a cancellation, and gives a house without bookings zeros', async () => {
    // The cancelled booking is the one arriving today, so arrivals fall to 0, bookings to 2 and
    // rooms taken to 1.
    expect((await op('delOrderInfo', { defaultHouse: { id: 101 }, orderID: '101000004' })).code).toBe(0)
    // The id is sent as a string here; `houseFor` compares ids as strings, so both forms find the
    // house.
    const after = (await op('getHouseOperate', { houseID: '101' })).data
    expect(counts(after)).toEqual([
      [0, 1, 2],
      [0, 1, 2],
      [0, 1, 2],
    ])
    expect(after[1].sumToday).toBe(1)
    const empty = (await op('getHouseOperate', { houseID: 102 })).data
    expect(empty.map((s: { sumToday: unknown }) => s.sumToday)).toEqual([0, 0, '0%'])
  })

  it('refuses no house, a house of another account and a call without a session', async () => {
    // Without an id the lookup matches no house and fails like an unknown one.
    expect((await op('getHouseOperate', {})).code).not.toBe(0)
    expect((await op('getHouseOperate', { houseID: 100 })).code).not.toBe(0)
    expect((await op('getHouseOperate', { houseID: 101 }, '')).code).not.toBe(0)
    // A sub-account reads its host's houses.
    expect((await op('getHouseOperate', { houseID: 101 }, 'demo-token-butler')).code).toBe(0)
  })
})
