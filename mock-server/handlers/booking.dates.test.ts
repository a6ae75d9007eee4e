// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing'

/**
 * These tests go through the demo server and not straight to the handlers. What one call saves,
 * the next call in the same test can read back, and the steps below rely on that order.
 */
const { op } = useDemoServer()

const pad = (n: number) => String(n).padStart(2, '0')
function fromToday(n: number): string {
  const now = new Date()
  // The Date constructor carries a day number outside the month into the next or previous one, so
  // 31 January plus 1 gives 1 February. Building it at local noon keeps a clock change from moving
  // the date.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n, 12)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

describe('the room picker on the demo server', () => {
  it('lists the house’s types with their rooms and chip widths', async () => {
    const reply = await op('getHouseTRoom', { defaultHouse: { id: 101 } })
    expect(reply.code).toBe(0)
    // The whole reply is compared, so an extra type, a room under the wrong type or another order
    // fails. Only the width is left open, as long as it is a number.
    expect(reply.data).toEqual([
      {
        typeID: 201,
        label: '海景大床房',
        width: expect.any(Number),
        list: [
          { typeID: 201, roomID: 301, key: '海景大床房', label: '101' },
          { typeID: 201, roomID: 302, key: '海景大床房', label: '102' },
        ],
      },
      {
        typeID: 202,
        label: '家庭套房',
        width: expect.any(Number),
        list: [{ typeID: 202, roomID: 303, key: '家庭套房', label: '201' }],
      },
    ])
  })

  it('gives the booked nights by type and room, and one room’s full nights', async () => {
    const booked = await op('getKongFang', { defaultHouse: { id: 101 } })
    // The seeded bookings of the room-status board, dated from today.
    const days = (...n: number[]) => n.map(fromToday)
    // Nights are grouped by type id, then by room id. Their order counts in this comparison: they
    // follow the bookings and are not sorted by date, which is why room 303 ends with the two past
    // nights.
    expect(booked.data).toEqual({
      '201': { '301': days(-2, -1, 0, 1, 3, 6, 7, 8), '302': days(-3, -2, 0, 1, 2) },
      '202': { '303': days(1, 2, 6, 7, 8, -2, -1) },
    })
    expect((await op('getKongFang', { defaultHouse: { id: 102 } })).data).toEqual({})
    const full = await op('getRoomYiman', { typeID: 201, roomID: 301 })
    // One room's list must match that room's entry in the grouped reply, so the two operations
    // have to agree on which nights are taken.
    expect(full.data).toEqual(days(-2, -1, 0, 1, 3, 6, 7, 8))
    // A query that names no real room gets an empty list as its data.
    expect((await op('getRoomYiman', { typeID: 0, roomID: '' })).data).toEqual([])
  })

  it('refuses a house of another account and a call without a session', async () => {
    expect((await op('getHouseTRoom', { defaultHouse: { id: 999 } })).code).not.toBe(0)
    expect((await op('getKongFang', { defaultHouse: { id: 101 } }, '')).code).not.toBe(0)
    expect((await op('getRoomYiman', { typeID: 201, roomID: 301 }, '')).code).not.toBe(0)
  })
})

describe('a booking’s details on the demo server', () => {
  const house = 101
  // These calls send the house as a bare id, while the room picker and the board wrap it as { id
  // }. Leaving the token out uses the default session.
  const info = async (orderID = '101000001', token?: string) =>
    (await op('getOrderInfo', { defaultHouse: house, orderID }, token)).data

  it('gives a seeded booking with its money, tags, note and priced room stays', async () => {
    const data = await info()
    // Two nights past, tonight and tomorrow: a stay in progress, hence status 1 below.
    const nights = [-2, -1, 0, 1].map(fromToday)
    expect(data).toMatchObject({
      order_no: '101000001',
      order_status: 0,
      customer_name: '王先生',
      channel_id: 2,
      channel_name: '电话预订',
      moneyIcon: '￥',
      before_money: 1000,
      deposit: 200,
      tags: ['老客', '需发票'],
      bak: '晚到，约22点入住',
    })
    expect(data.roomData).toEqual([
      expect.objectContaining({
        order_no: '101000001',
        type_id: 201,
        type_name: '海景大床房',
        room_id: 301,
        title: '101',
        status: 1,
        date_arr: nights,
        p_type: 1,
        customer: [2, 0],
      }),
    ])
    const [stay] = data.roomData
    // 388 a night, 458 on a Friday or Saturday.
    const weekend = (d: string) => [5, 6].includes(new Date(`${d}T12:00:00Z`).getUTCDay())
    // The weekday is read at noon UTC, so the zone of the machine does not matter. Four nights
    // from a Thursday would cost 388, 458, 458 and 388, together 1692.
    expect(stay.price_arr).toEqual(nights.map((d) => (weekend(d) ? 458 : 388)))
    expect(data.sum_money).toBe(stay.price_arr.reduce((a: number, b: number) => a + b, 0))
    expect((await op('getOrderInfo', { defaultHouse: house, orderID: 'x' })).code).not.toBe(0)
    expect((await op('getOrderInfo', { defaultHouse: 999, orderID: '101000001' })).code).not.toBe(0)
  })

  it('saves a room’s fee and guests, and the booking’s total follows; saves the note', async () => {
    const [stay] = (await info()).roomData
    // An empty fee is refused and not read as zero. The stay is posted back whole, with only the
    // tested fields replaced.
    expect((await op('upRoomInfo', { roomCash: { ...stay, sum_price: '' } })).code).not.toBe(0)
    const saved = await op('upRoomInfo', { roomCash: { ...stay, sum_price: '1299.5', customer: ['3', 1] } })
    expect(saved.code).toBe(0)
    const after = await info()
    // The fee is kept as the text that was typed, while the guest counts become numbers: '3' comes
    // back as 3.
    expect(after.roomData[0]).toMatchObject({ sum_price: '1299.5', customer: [3, 1] })
    // The booking's total is a whole number that drops the fraction, so 1299.5 counts as 1299 and
    // not 1300.
    expect(after.sum_money).toBe(1299)
    expect((await op('addBak', { bak: '', orderNo: '101000001' })).code).not.toBe(0)
    expect((await op('addBak', { bak: '带一只狗', orderNo: '101000001' })).code).toBe(0)
    expect((await info()).bak).toBe('带一只狗')
  })

  it('cancels a booking, whose nights the board and the picker give free, and deletes it', async () => {
    const grid = async () =>
      (await op('getHouseOrder', { changeDate: fromToday(0), defaultHouse: { id: house } })).data
    const bookedOn = (g: { days: { orderNo?: string }[][] }) =>
      g.days.flat().filter((c) => c.orderNo === '101000004').length
    // The three cells are tonight and the next two nights in room 302. Counting them before the
    // cancellation proves that the later zero is a change.
    expect(bookedOn(await grid())).toBe(3)
    expect((await op('delOrderInfo', { defaultHouse: house, orderID: '101000004' })).code).toBe(0)
    // A cancelled booking can still be read, now with status 4; the board and the picker skip it
    // because they count only bookings below 4.
    expect((await info('101000004')).order_status).toBe(4)
    expect(bookedOn(await grid())).toBe(0)
    const booked = (await op('getKongFang', { defaultHouse: { id: house } })).data
    // The two past nights belong to another booking of the same room, so cancelling this one must
    // leave them in place.
    expect(booked['201']['302']).toEqual([-3, -2].map(fromToday))

    // Deleting is a second step after cancelling. Once it is done, both reading and cancelling the
    // order number are refused.
    expect((await op('delOrderComfire', { defaultHouse: house, orderID: '101000004' })).code).toBe(0)
    expect((await op('getOrderInfo', { defaultHouse: house, orderID: '101000004' })).code).not.toBe(0)
    expect((await op('delOrderInfo', { defaultHouse: house, orderID: '101000004' })).code).not.toBe(0)
  })

  it('lets the host’s staff see the booking, and nobody without a session', async () => {
    expect((await info('101000001', 'demo-token-staff')).order_no).toBe('101000001')
    expect((await op('getOrderInfo', { defaultHouse: house, orderID: '101000001' }, '')).code).not.toBe(0)
  })
})

describe('check-in, check-out and tags on the demo server', () => {
  const house = 101
  const info = async (orderID = '101000006') =>
    (await op('getOrderInfo', { defaultHouse: house, orderID })).data
  const statuses = async () => (await info()).roomData.map((s: { status: number }) => s.status)

  it('moves the posted stays on, one state each time, and the board draws a checked-out stay', async () => {
    // These copies are taken before any change and are posted again below as they are, so
    // statusRoom has to say which state the stays are expected to be in.
    const [first, second] = (await info()).roomData
    expect(await statuses()).toEqual([0, 0])
    expect((await op('addOrderEnter', { postRoom: [first], statusRoom: 0 })).code).toBe(0)
    expect(await statuses()).toEqual([1, 0])
    // A stay that is not in the state the post says moves nothing.
    expect((await op('addOrderEnter', { postRoom: [first, second], statusRoom: 0 })).code).not.toBe(0)
    // The first stay is already in state 1, so the whole post is refused. The second, which was in
    // the right state, must not move either.
    expect(await statuses()).toEqual([1, 0])
    expect((await op('addOrderEnter', { postRoom: [first], statusRoom: 1 })).code).toBe(0)
    expect(await statuses()).toEqual([2, 0])
    // The grid starts three days before the chosen day, so choosing day 6 shows days 6 to 8, the
    // nights of this booking.
    const grid = (await op('getHouseOrder', { changeDate: fromToday(6), defaultHouse: { id: house } })).data
    const cells = grid.days.flat().filter((c: { orderNo?: string }) => c.orderNo === '101000006')
    // Two rooms for three nights make six cells. The three of the checked-out room carry 2 and
    // stay on the board; the other room keeps 0.
    expect(cells.map((c: { status: number }) => c.status).sort()).toEqual([0, 0, 0, 2, 2, 2])
    expect((await op('addOrderEnter', { postRoom: [], statusRoom: 0 })).code).not.toBe(0)
  })

  it('offers the system tags and the user’s own, saves, refuses a duplicate, deletes and sets them', async () => {
    const titles = async (token?: string) =>
      (await op('getOrderTag', {}, token)).data.map((t: { title: string }) => t.title)
    expect(await titles()).toEqual(['老客', '需发票', '晚到', '带小孩', '朋友'])
    // The staff account gets the four shared tags but not '朋友', which belongs to the landlord
    // alone.
    expect(await titles('demo-token-staff')).toEqual(['老客', '需发票', '晚到', '带小孩'])
    const added = await op('addTags', { title: '安静' })
    expect(added).toMatchObject({ code: 0, data: { user_id: 1, title: '安静' } })
    // '老客' is one of the shared tags, so the duplicate check covers those as well as the user's
    // own.
    expect(await op('addTags', { title: '老客' })).toMatchObject({ code: 1, msg: '标签已存在' })
    // Tag 1 cannot be deleted, while the tag just added can, which brings the list back to where
    // it began.
    expect((await op('delTags', { id: 1 })).code).not.toBe(0)
    expect((await op('delTags', { id: added.data.id })).code).toBe(0)
    expect(await titles()).toEqual(['老客', '需发票', '晚到', '带小孩', '朋友'])
    expect((await op('updateOrderTag', { tags: ['朋友', '晚到'], orderNo: '101000006' })).code).toBe(0)
    // The posted list replaces the old tags and keeps its own order. An empty list is refused, so
    // it cannot be used to clear them.
    expect((await info()).tags).toEqual(['朋友', '晚到'])
    expect((await op('updateOrderTag', { tags: [], orderNo: '101000006' })).code).not.toBe(0)
  })
})

describe('the booking editor on the demo server', () => {
  it('gives one plan per line’s type, repeats kept, and the currencies', async () => {
    const reply = await op('getHouseTypePriceArr', {
      typeID: [202, 201, 202, 999],
      defaultHouse: { id: 101 },
    })
    expect(reply.code).toBe(0)
    const titles = (reply.data as { typePrice: { title: string } }[]).map((p) => p.typePrice.title)
    // The plans line up with the request by position. Type 202 therefore comes twice, and the
    // unknown type 999 keeps its place with an empty title instead of being left out.
    expect(titles).toEqual(['家庭套房', '海景大床房', '家庭套房', ''])
    const money = await op('getMoneyType', {})
    expect((money.data as string[])[0]).toBe('人民币：￥')
  })

  // Builds a valid booking of two lines, the second without prices or a sum. Overrides are merged
  // at the top level only, so passing getParam replaces the whole list of lines.
  const order = (over: Record<string, unknown> = {}) => ({
    orderSN: '',
    getParam: [
      {
        key: '海景大床房',
        label: '101',
        typeID: 201,
        roomID: 301,
        date: [fromToday(20), fromToday(21)],
        price: [300, 300],
        sumPrice: 600,
      },
      {
        key: '家庭套房',
        label: '201',
        typeID: 202,
        roomID: 303,
        date: [fromToday(20)],
        price: [],
        sumPrice: '',
      },
    ],
    defaultHouse: { id: 101 },
    channelID: 1,
    moneyID: 1,
    cName: '王先生',
    mobile: '13800000000',
    commision: '',
    sum_money: 600,
    beforeMoney: 200,
    deposit: 100,
    cashData: [],
    bak: '',
    bgcolor: '#3366cc',
    ...over,
  })

  it('stores a new booking with a stay per line, so the room picker sees its nights', async () => {
    const saved = await op('creatOrder', order())
    expect(saved.code).toBe(0)
    // An empty orderSN asks for a new booking. The number that comes back is what turns the next
    // post into a change of the same booking.
    const sn = (saved.data as { orderSN: string }).orderSN
    expect(sn).not.toBe('')
    const full = await op('getRoomYiman', { typeID: 202, roomID: 303 })
    expect(full.data).toContain(fromToday(20))

    // A change replaces the stays: the family room is gone from those nights.
    const changed = await op(
      'creatOrder',
      order({ orderSN: sn, getParam: [{ ...order().getParam[0], date: [fromToday(30)] }] }),
    )
    expect(changed.code).toBe(0)
    // The changed post holds only the first line, so the family room's stay is gone and its night
    // is free again; stays are replaced, not merged.
    expect((await op('getRoomYiman', { typeID: 202, roomID: 303 })).data).not.toContain(fromToday(20))
    expect((await op('getRoomYiman', { typeID: 201, roomID: 301 })).data).toContain(fromToday(30))
  })

  it('refuses a booking without a name, an unknown order number and another account’s house', async () => {
    // A name of one space counts as no name. The message is checked too, so a refusal for another
    // reason would not pass.
    expect((await op('creatOrder', order({ cName: ' ' }))).msg).toBe('请输入房客姓名或称呼')
    // An order number that is not on record is refused; it does not fall back to making a new
    // booking.
    expect((await op('creatOrder', order({ orderSN: 'nope' }))).code).not.toBe(0)
    expect((await op('creatOrder', order({ defaultHouse: { id: 999 } }))).code).not.toBe(0)
  })
})
