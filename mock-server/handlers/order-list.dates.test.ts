// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing'
import { localToday, shiftDay } from './board'

/**
 * Checks which seeded bookings the list operation returns for combinations of tab, day range,
 * search and filter, and what the check-out of a room type changes. A query builder supplies a
 * full set of fields that a case overrides, and a second helper reduces the reply to sorted guest
 * names. Days are computed from today, so the expectations hold on whatever day the tests run.
 */
const { op } = useDemoServer()

/**
 * By default this asks for stays of today in house 101 with no filter: 0 in typeID, channlID or
 * PayID and an empty keyword exclude nothing.
 */
const query = (fields: Record<string, unknown> = {}) => ({
  page: 1,
  dateTime: localToday(),
  chooseDay: 0,
  status: 3,
  keywords: '',
  houseID: 101,
  typeID: 0,
  channlID: 0,
  PayID: 0,
  token: true,
  ...fields,
})

const names = async (fields: Record<string, unknown>, token?: string) => {
  const reply = await op('getOrderList', query(fields), token)
  expect(reply.code).toBe(0)
  // Names are sorted by character code, so the expected arrays must be written in that order; the
  // order the server sends isn't tested here.
  return (reply.data.data as { customer_name: string }[]).map((r) => r.customer_name).sort()
}

describe('the booking list on the demo server', () => {
  // For chooseDay 7 the date sent is the last day of the range, today + 7, and the server counts
  // back six days to tomorrow. That is why the guest arriving today is missing from the seven-day
  // arrivals but present among the departures. With chooseDay 10 the date plays no part.
  it.each([
    ['arrivals today', { status: 1 }, ['刘女士']],
    ['departures yesterday', { status: 2, dateTime: shiftDay(localToday(), -1) }, ['张先生']],
    ['all of today', { status: 3 }, ['刘女士', '周先生', '王先生']],
    ['departures today', { status: 2 }, ['周先生']],
    ['arrivals tomorrow', { status: 1, chooseDay: 1, dateTime: shiftDay(localToday(), 1) }, ['陈先生']],
    [
      'arrivals in the next seven days',
      { status: 1, chooseDay: 7, dateTime: shiftDay(localToday(), 7) },
      ['李女士', '杨女士', '陈先生'],
    ],
    [
      'departures in the next seven days',
      { status: 2, chooseDay: 7, dateTime: shiftDay(localToday(), 7) },
      ['刘女士', '李女士', '王先生', '陈先生'],
    ],
    ['all awaited bookings', { status: 1, chooseDay: 10 }, ['刘女士', '李女士', '杨女士', '陈先生']],
    ['a name searched', { chooseDay: 10, keywords: '王' }, ['王先生']],
    ['a mobile searched', { chooseDay: 10, keywords: '1371234' }, ['刘女士']],
    ['a room type', { chooseDay: 10, typeID: 202 }, ['周先生', '杨女士', '陈先生']],
    ['a channel', { chooseDay: 10, channlID: 2 }, ['王先生']],
  ])('answers %s', async (_case, fields, expected) => {
    expect(await names(fields)).toEqual(expected)
  })

  it('splits the bookings by payment state by received less due', async () => {
    const all = await names({ chooseDay: 10 })
    const owing = await names({ chooseDay: 10, PayID: 1 })
    const settled = await names({ chooseDay: 10, PayID: 2 })
    const over = await names({ chooseDay: 10, PayID: 3 })
    // Joined together, the three groups must equal the full list, which proves that no booking is
    // lost or falls into two payment states.
    expect([...owing, ...settled, ...over].sort()).toEqual(all)
    expect(owing).toContain('李女士')
  })

  it('answers the workspace, which sends only page, status, day, house and token', async () => {
    // The fields left out read as 0 or empty on the server, so chooseDay falls back to the single
    // day sent and no filter applies.
    const reply = await op('getOrderList', {
      page: 1,
      status: 1,
      dateTime: localToday(),
      houseID: 101,
      token: true,
    })
    expect(reply.data).toMatchObject({ total: 1, data: [{ customer_name: '刘女士' }] })
  })

  it('sends a booking summary with its stays, money and channel colour', async () => {
    const reply = await op('getOrderList', query({ chooseDay: 10, keywords: '王先生' }))
    expect(reply.data.data[0]).toMatchObject({
      order_no: '101000001',
      color: '#5cb1a4',
      channel_name: '电话预订',
      customer_mob: '13512345678',
      use_money: '￥',
      before_money: 1000,
      deposit: 200,
      order_status: 0,
      roomInfo: [{ type_name: '海景大床房', status: 1, date_arr: expect.any(Array) }],
    })
  })

  it('pages the large house ten to a page with the count of all matches', async () => {
    const all = async (page: number) =>
      (await op('getOrderList', query({ houseID: 100, chooseDay: 10, page }), 'demo-token-large')).data
    const first = await all(1)
    expect(first.total).toBeGreaterThan(1000)
    expect(first.data).toHaveLength(10)
    // With 1005 matches, for example, there are 101 pages and the last has 1005 - 1000 = 5 rows;
    // an exact multiple of ten gives a full last page.
    const last = Math.ceil(first.total / 10)
    expect((await all(last)).data.length).toBe(first.total - (last - 1) * 10)
    expect((await all(last + 1)).data).toEqual([])
  })

  it('refuses another landlord’s house and a caller not signed in', async () => {
    // House 100 exists, as the case above reads it with another token, so the refusal depends on
    // the caller's account. A missing session has its own code, 10001.
    expect(await op('getOrderList', query({ houseID: 100 }))).toMatchObject({ code: 1 })
    expect(await op('getOrderList', query(), '')).toMatchObject({ code: 10001 })
  })

  it('checks out the bookings in stay of a room type, and asks for a room type first', async () => {
    expect(await op('setOrderStatus', { houseID: 101, typeID: 0, token: true })).toMatchObject({ code: 1 })
    expect(await op('setOrderStatus', { houseID: 101, typeID: 201, token: true })).toMatchObject({ code: 0 })
    // The search covers all time with status 3, which accepts a stay in any state, so the booking
    // is still found after its check-out.
    const rows = (await op('getOrderList', query({ chooseDay: 10, keywords: '王先生' }))).data.data
    expect(rows[0].roomInfo[0].status).toBe(2)
    // Awaited stays of the type stay awaited.
    expect(await names({ status: 1, chooseDay: 10, typeID: 201 })).toEqual(['刘女士', '李女士', '杨女士'])
  })
})
