// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing'

const { demo, url } = useDemoServer()

/**
 * Every operation goes to one address and is chosen by `souceAction`, which is spread last so that
 * no field can replace it. An empty token plays a visitor who is not signed in.
 */
const op = async (souceAction: string, fields: Record<string, unknown>, token = 'demo-token-landlord') =>
  (
    await fetch(url(`/api/user/tokenCheck`), {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify({ ...fields, souceAction }),
    })
  ).json()

/**
 * A complete request that `addHouse` accepts as it stands; each test overrides only the fields it
 * is about. With `sourceType` "add" the two zero ids are not read.
 */
const newHouse = {
  shopCheckData: { title: '住宅', value: 0 },
  title: '湖边小筑',
  address: '浙江省杭州市西湖区湖滨路1号',
  latitude: 30.2741,
  longitude: 120.1551,
  houseNo: '2号',
  sourceType: 'add',
  area_id: 0,
  house_id: 0,
}

describe('getHouseArea', () => {
  it("answers the house's address, door number and position", async () => {
    const reply = await op('getHouseArea', { area_id: 1001, house_id: 101 })
    expect(reply).toMatchObject({
      code: 0,
      data: {
        address: '浙江省舟山市普陀区朱家尖街道沙滩路8号',
        room: '8号院',
        location: { lat: 29.89, log: 122.39 },
      },
    })
  })

  // Each row passes the checks before the one it aims at: the last one names a house the landlord
  // owns, so it is the address lookup that refuses it.
  it.each([
    ['a house of nobody signed in', { area_id: 1001, house_id: 101 }, '', '请先登录'],
    ['an unknown house', { area_id: 1001, house_id: 999 }, 'demo-token-landlord', '门店不存在'],
    ['an area of another house', { area_id: 1002, house_id: 101 }, 'demo-token-landlord', '地址不存在'],
  ])('refuses %s', async (_why, fields, token, msg) => {
    // The message tells the refusals apart; the code is only held to be a number.
    expect(await op('getHouseArea', fields, token)).toMatchObject({ code: expect.any(Number), msg })
  })
})

describe('addHouse', () => {
  it('creates a house and its address with new ids; the type is kept as JSON text', async () => {
    // The new ids are the largest present ones plus one, so 103 and 1003 rest on 102 and 1002
    // being the last ids in the seed data. Another seeded house would shift them.
    const reply = await op('addHouse', newHouse)
    expect(reply).toMatchObject({
      code: 0,
      data: { id: 103, house_name: '湖边小筑', area_id: 1003, house_type: '{"title":"住宅","value":0}' },
    })
    // The owner is left out of the reply but must still be stored, so the next check reads the
    // server's state directly.
    expect(reply.data.user_id).toBeUndefined()
    expect(demo.state.houses.houses.at(-1)).toMatchObject({ id: 103, user_id: 1 })
    const area = await op('getHouseArea', { area_id: 1003, house_id: 103 })
    expect(area.data).toEqual({
      address: '浙江省杭州市西湖区湖滨路1号',
      room: '2号',
      location: { lat: 30.2741, log: 120.1551 },
    })
  })

  // The request carries a different address on purpose, to show that "mod" ignores it.
  it('modifies name, type and door number; the address stays', async () => {
    const reply = await op('addHouse', {
      ...newHouse,
      shopCheckData: { title: '别墅', value: 5 },
      title: '海边大院',
      address: '别处',
      houseNo: '9号',
      sourceType: 'mod',
      area_id: 1001,
      house_id: 101,
    })
    expect(reply).toMatchObject({ code: 0, data: { id: 101, house_name: '海边大院' } })
    // Parsed before comparing, since the type is stored as JSON text.
    expect(JSON.parse(reply.data.house_type)).toEqual({ title: '别墅', value: 5 })
    // The reply to a change holds no address, so the address record is read back separately.
    const area = await op('getHouseArea', { area_id: 1001, house_id: 101 })
    expect(area.data).toMatchObject({ address: '浙江省舟山市普陀区朱家尖街道沙滩路8号', room: '9号' })
  })

  it.each([
    ['no type', { shopCheckData: undefined }, '请选择门店类型'],
    ['a name of one character', { title: '湖' }, '门店名称在2-30个字之间'],
    ['no address', { address: '' }, '请输入门店地址不能为空'],
    ['an unknown house', { sourceType: 'mod', house_id: 999 }, '门店不存在'],
  ])('refuses %s', async (_why, patch, msg) => {
    // Counted before the call rather than fixed, so houses added earlier do not matter. Both lists
    // are checked because one creation writes to both, and an unknown house under "mod" must not
    // end up as a new one.
    const houses = demo.state.houses.houses.length
    const areas = demo.state.houses.areas.length
    const reply = await op('addHouse', { ...newHouse, ...patch })
    expect(reply).toMatchObject({ code: 1, msg })
    expect(demo.state.houses.houses).toHaveLength(houses)
    expect(demo.state.houses.areas).toHaveLength(areas)
  })
})

describe('the stand-in reverse geocoder', () => {
  const geocode = async (query: Record<string, string>) =>
    (await fetch(url(`/geocoder/v2/?${new URLSearchParams(query)}`))).json()

  it('answers the map service form with an address near the position', async () => {
    const reply = await geocode({
      postStr: JSON.stringify({ lon: 120.1551, lat: 30.2741, ver: 1 }),
      type: 'geocode',
      tk: 'secret-key',
    })
    // The position is exactly that of a known place, which fixes the road; the door number is
    // computed, so only its form is checked.
    expect(reply.result.formatted_address).toMatch(/^浙江省杭州市西湖区湖滨路\d+号$/)
    expect(reply.result.formatted_address.endsWith(reply.result.addressComponent.address)).toBe(true)
    expect(JSON.stringify(reply)).not.toContain('secret-key')
  })

  it.each([
    ['a bad postStr', { postStr: '{', type: 'geocode', tk: '' }],
    ['no position', { postStr: '{"ver":1}', type: 'geocode', tk: '' }],
    ['another request type', { postStr: '{"lon":1,"lat":2,"ver":1}', type: 'search', tk: '' }],
  ])('gives no result for %s', async (_why, query) => {
    // The rows reach different exits: text that does not parse, coordinates that become NaN, and a
    // type refused before `postStr` is read.
    const reply = await geocode(query)
    expect(reply.result).toBeUndefined()
    expect(reply.status).toBe('1')
  })
})
