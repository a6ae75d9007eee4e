// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing'

/**
 * Runs room types through the demo server: reading a plan, creating a type, pricing it, changing
 * single days and deleting a room. The creation case is a chain in which the id returned by the
 * first save feeds the later calls, so its steps can't be reordered. The holiday records are
 * fetched directly, without the operation helper.
 */
const { url, op } = useDemoServer()

const HOUSE = { id: 101 }

describe('room types on the demo server', () => {
  it('answers the plan of a stored type and of a new one', async () => {
    const stored = await op('getHouseTypePrice', { typeID: '201', defaultHouse: HOUSE })
    expect(stored.data).toMatchObject({
      isHave: 1,
      typePrice: { id: 201, title: '海景大床房', price: 388, week: 458, holiday: 588, p_type: 1 },
      houseRoom: [
        { id: 301, title: '101' },
        { id: 302, title: '102' },
      ],
    })
    const fresh = await op('getHouseTypePrice', { typeID: '0', defaultHouse: HOUSE })
    expect(fresh.code).toBe(0)
    // The flag is absent, not 0, for a new type; that is how a reply tells it from a stored one.
    expect(fresh.data.isHave).toBeUndefined()
    expect(fresh.data.houseRoom).toEqual([])
  })

  it('refuses a house of another account and a call without a session', async () => {
    // The server gives the same refusal for a house that doesn't exist and for one that belongs to
    // another account.
    expect((await op('getHouseTypePrice', { typeID: '201', defaultHouse: { id: 999 } })).code).not.toBe(0)
    expect((await op('getHouseTypePrice', { typeID: '201', defaultHouse: HOUSE }, '')).code).not.toBe(0)
  })

  it('creates a type with its rooms, then stores its prices and a price change across a month end', async () => {
    // Save type 1 stores the title, guests and rooms. Both rooms have id 0, so they are added as
    // new ones, the untitled one included.
    const saved = await op('saveHouseTypePrice', {
      typeID: '0',
      defaultHouse: HOUSE,
      typeTitle: '亲子房',
      manVal: 2,
      childVal: '2',
      houseRoom: [
        { id: 0, title: '301' },
        { id: 0, title: '' },
      ],
      saveType: 1,
    })
    expect(saved.code).toBe(0)
    const id = saved.data.id
    // Save type 2 stores the prices and needs the id from the first save.
    const prices = await op('saveHouseTypePrice', {
      typeID: id,
      defaultHouse: HOUSE,
      p_type: 2,
      price: { price: '300', week: '360', holiday: '', child_percent: '50', people_num: [2, '2'] },
      saveType: 2,
    })
    expect(prices.code).toBe(0)
    const change = await op('changHouseTypePrice', {
      changDate: { startDate: '2027-01-30', endDate: '2027-02-01' },
      typeID: id,
      defaultHouse: HOUSE,
      changePrice: '520',
    })
    expect(change.code).toBe(0)
    expect(change.data['2027-01']).toHaveLength(31)
    // Index 28 is 29 January, which keeps 0 as a day without a price of its own; 30 and 31 January
    // follow with 520.
    expect(change.data['2027-01'].slice(28)).toEqual([0, 520, 520])
    // The range includes its end date, so 1 February is priced and 2 February is not.
    expect(change.data['2027-02'][0]).toBe(520)
    expect(change.data['2027-02'][1]).toBe(0)
    const plan = (await op('getHouseTypePrice', { typeID: id, defaultHouse: HOUSE })).data
    // Values come back in the form they were sent, so the price is still text and the guest pair
    // still mixes a number with a string.
    expect(plan.typePrice).toMatchObject({ title: '亲子房', price: '300', p_type: 2, people_num: [2, '2'] })
    expect(plan.houseRoom.map((r: { title: string }) => r.title)).toEqual(['301', ''])
    expect(plan.ymthPrice['2027-01'][30]).toBe(520)
  })

  it('refuses prices before the type exists and a price that is no number', async () => {
    expect(
      (await op('saveHouseTypePrice', { typeID: '0', defaultHouse: HOUSE, price: { price: 1 }, saveType: 2 }))
        .msg,
    ).toBe('请先保存房型和房间信息')
    // The dates and the type are valid here, which leaves the price as the reason for the refusal.
    const bad = await op('changHouseTypePrice', {
      changDate: { startDate: '2027-01-05', endDate: '2027-01-05' },
      typeID: 201,
      defaultHouse: HOUSE,
      changePrice: 'abc',
    })
    expect(bad.code).not.toBe(0)
  })

  it('deletes a room of the type', async () => {
    expect((await op('delHouseRoom', { delID: 301, typeID: 201, defaultHouse: HOUSE })).code).toBe(0)
    // The second call finds no such room any more, so deleting twice is an error and not a silent
    // success.
    expect((await op('delHouseRoom', { delID: 301, typeID: 201, defaultHouse: HOUSE })).code).not.toBe(0)
    const plan = (await op('getHouseTypePrice', { typeID: 201, defaultHouse: HOUSE })).data
    expect(plan.houseRoom).toEqual([{ id: 302, title: '102' }])
  })

  it('gives the holiday map and list without a token', async () => {
    // These two take neither a token nor a body.
    const map = await (await fetch(url(`/api/user/getHolidate`), { method: 'POST' })).json()
    expect(map.data['2027-01-01']).toEqual({ title: '元旦', type: 1 })
    const list = await (await fetch(url(`/api/user/getHoliday`), { method: 'POST' })).json()
    expect(list.data[0]).toMatchObject({ title: expect.any(String), date: expect.any(String) })
  })
})
