// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing'
import { orderMoney } from './cash'

/**
 * `op` sends an operation through the demo server and `demo.state` is the data behind it, so tests
 * can compare replies with what is stored.
 */
const { demo, op } = useDemoServer()

const NEWCOMER = 'demo-token-newcomer'
/** A seeded booking with no money of its own yet. */
const ORDER = '101000002'

/**
 * A complete form that the server accepts. `cashID` 0 asks for a new entry, and the price is text,
 * so storing it as a number is tested too.
 */
const entry = (fields: Record<string, unknown> = {}) => ({
  cashID: 0,
  subjectID: { id: 1, title: '房费' },
  type: 0,
  price: '150',
  payType: { id: 1, title: '现金' },
  dataTime: '2026-03-10 09:05',
  bak: '',
  houseID: 101,
  orderID: ORDER,
  ...fields,
})
const list = async () => (await op('getOrderCashList', { orderNo: ORDER })).data

describe('money entries on the demo server', () => {
  it('stores entries, changes and deletes them, and the booking figures follow', async () => {
    expect((await op('addSaveCash', entry())).code).toBe(0)
    await op('addSaveCash', entry({ subjectID: { id: 2, title: '押金' }, price: '200' }))
    await op('addSaveCash', entry({ type: 1, subjectID: { id: 12, title: '维修费' }, price: '45.5' }))
    // Belongs to another booking, so its 999 must show up neither in the list nor in the figures
    // below.
    await op('addSaveCash', entry({ orderID: '101000003', price: '999' }))
    // All three entries have the same time, so the list falls back to id order, which is the order
    // they were saved in.
    const [fee, deposit, repair] = await list()
    // `toEqual` also proves that `house_id` is left out of the reply. Months count from 0 in
    // `Date`, so 2 is March, and the time is local as on the server.
    expect(fee).toEqual({
      id: fee.id,
      order_no: ORDER,
      cash_type: 0,
      sub_id: 1,
      sub_name: '房费',
      cash_money: 150,
      pay_times: new Date(2026, 2, 10, 9, 5).getTime() / 1000,
      pay_type: { id: 1, title: '现金' },
      bak: '',
    })
    expect(orderMoney(demo.state, ORDER)).toEqual({ before_money: 150, deposit: 200, income: 0, pay: 45.5 })

    // Sending the entry's own id changes it in place: 150 becomes 180.5 and nothing is added.
    await op('addSaveCash', entry({ cashID: fee.id, price: '180.5', bak: '补差价' }))
    expect((await list())[0]).toMatchObject({ id: fee.id, cash_money: 180.5, bak: '补差价' })
    expect((await op('delOrderCash', { id: deposit.id, orderNo: ORDER })).code).toBe(0)
    expect((await list()).map((c: { id: number }) => c.id)).toEqual([fee.id, repair.id])
    // The deleted deposit falls to 0 while the repair's 45.5 stays.
    expect(orderMoney(demo.state, ORDER)).toEqual({
      before_money: 180.5,
      deposit: 0,
      income: 0,
      pay: 45.5,
    })
  })

  it("gives a seeded booking's money as its entries, and its details follow them", async () => {
    // These entries come from the money in the booking's seed record, which `seed` turned into
    // entries.
    const seeded = (await op('getOrderCashList', { orderNo: '101000001' })).data
    expect(
      seeded.map((c: { cash_type: number; sub_name: string; cash_money: number }) => [
        c.cash_type,
        c.sub_name,
        c.cash_money,
      ]),
    ).toEqual([
      [0, '房费', 1000],
      [0, '押金', 200],
      [1, '保洁费', 50],
    ])
    await op('addSaveCash', entry({ orderID: '101000001', price: '88' }))
    await op('addSaveCash', entry({ orderID: '101000001', subjectID: { id: 3, title: '餐饮' }, price: '36' }))
    // No price is given, so the form's 150 applies and `pay` becomes 50 + 150 = 200. The room fee
    // becomes 1000 + 88 = 1088.
    await op('addSaveCash', entry({ orderID: '101000001', type: 1, subjectID: { id: 12, title: '维修费' } }))
    const info = (await op('getOrderInfo', { defaultHouse: 101, orderID: '101000001' })).data
    expect(info).toMatchObject({ before_money: 1088, deposit: 200, income: 36, pay: 200 })
  })

  it('keeps the payments handed over with a new booking as its entries', async () => {
    // The editor's payments can't name a booking that has no number yet, so `orderID` is taken out
    // of the form.
    const handed = (fields: Record<string, unknown>) => {
      const { orderID: _order, ...form } = entry(fields)
      return form
    }
    const saved = await op('creatOrder', {
      orderSN: '',
      getParam: [
        {
          key: '海景大床房',
          label: '101',
          typeID: 201,
          roomID: 301,
          date: ['2030-01-05'],
          price: [],
          sumPrice: 500,
        },
      ],
      defaultHouse: { id: 101 },
      channelID: 1,
      moneyID: 1,
      cName: '赵先生',
      mobile: '',
      commision: '',
      sum_money: 500,
      beforeMoney: 300,
      deposit: 100,
      cashData: [
        handed({ price: '300' }),
        handed({ subjectID: { id: 2, title: '押金' }, price: '100' }),
        { price: 'x' },
      ],
      bak: '',
      bgcolor: '#3366cc',
    })
    const orderNo = saved.data.orderSN
    const listed = (await op('getOrderCashList', { orderNo })).data
    // The third payment has no type and no readable price. It is skipped without failing the
    // booking or the other two.
    expect(listed.map((c: { sub_name: string; cash_money: number }) => [c.sub_name, c.cash_money])).toEqual([
      ['房费', 300],
      ['押金', 100],
    ])
    // Both figures are worked out from the stored entries; the handler doesn't read the posted
    // `beforeMoney` and `deposit`.
    const info = (await op('getOrderInfo', { defaultHouse: 101, orderID: orderNo })).data
    expect(info).toMatchObject({ before_money: 300, deposit: 100 })
  })

  // Each row spoils one part of the valid form, so a refusal can only come from that part. With
  // `type` 1, item 1 is looked up among the expense items. The last row keeps the form and changes
  // the user.
  it.each<[string, Record<string, unknown>, string?]>([
    ['no order number', { orderID: '' }],
    ['a booking that is not there', { orderID: '999' }],
    ['an item of the other type', { type: 1 }],
    ['no settlement method', { payType: {} }],
    ['an amount that is no number', { price: '1a' }],
    ['no time', { dataTime: '' }],
    ['an entry that is not there', { cashID: 999 }],
    ['a house of another landlord', {}, NEWCOMER],
  ])('refuses an entry with %s', async (_name, fields, token) => {
    expect((await op('addSaveCash', entry(fields), token)).code).not.toBe(0)
  })

  it("lists and deletes nothing of another landlord's bookings", async () => {
    await op('addSaveCash', entry())
    const [stored] = await list()
    // Listing gives an empty list and no error, whereas the delete below has to fail.
    expect((await op('getOrderCashList', { orderNo: ORDER }, NEWCOMER)).data).toEqual([])
    expect((await op('delOrderCash', { id: stored.id, orderNo: ORDER }, NEWCOMER)).code).not.toBe(0)
    // Still there after the refused delete. Exactly one entry also requires that nothing is left
    // over from the earlier tests.
    expect(await list()).toHaveLength(1)
  })
})
