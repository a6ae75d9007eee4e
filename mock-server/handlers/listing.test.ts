// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing'

const { demo, url, op, upload } = useDemoServer()

/**
 * Reads the server's state directly, so a test sees what was stored and not only what was
 * answered.
 */
const houseOf = (id: number) => demo.state.houses.houses.find((h: { id: number }) => h.id === id)

describe('editHouseTitle', () => {
  it('reads a house text with its heading, length and example', async () => {
    // Sending no `title` makes this a read; the same operation saves when one is present.
    const reply = await op('editHouseTitle', { fromTo: 'houseTitle', houseID: 101 })
    expect(reply.data).toMatchObject({ title: '海边小院 · 推窗见海', barTitle: '店铺标题', allLength: 30 })
    // The example holds a backslash followed by the letter n, two characters, not a line break.
    expect(reply.data.titleDemo).toContain('\\n')
    // A room-type text has no field on the house, so it reads as empty while its heading and limit
    // still come along.
    expect((await op('editHouseTitle', { fromTo: 'typeTitle', houseID: 101 })).data.title).toBe('')
  })

  it('saves a house text into the house and answers the changed field', async () => {
    const reply = await op('editHouseTitle', { title: '新标题', fromTo: 'houseTitle', houseID: 101 })
    expect(reply).toMatchObject({ code: 0, data: { saveParam: { house_title: '新标题' } } })
    expect(houseOf(101).house_title).toBe('新标题')
  })
})

describe('listings', () => {
  it('loads the seeded listing of house 101', async () => {
    const reply = await op('getWebHouseTypeInfo', { houseID: 101, id: 501 })
    expect(reply.code).toBe(0)
    expect(reply.data.saveImgArr.fengm.imgUrl).toEqual(['listing/sea-cover.svg'])
    expect(reply.data.haveRoomCheck.haveRoomData).toHaveLength(12)
    expect((await fetch(url('/files/listing/sea-cover.svg'))).status).toBe(200)
    // The listing exists, but it is looked up together with its house, so asking through another
    // house must fail.
    expect((await op('getWebHouseTypeInfo', { houseID: 102, id: 501 })).code).not.toBe(0)
  })

  it("previews the seeded listing with its room type's prices and its facts", async () => {
    // The id is sent as text here and as a number above; the handler accepts both.
    const reply = await op('getHouseTypeInfo', { houseID: 101, id: '501' })
    expect(reply.code).toBe(0)
    expect(reply.data).toMatchObject({
      house_type_title: '推窗见海的大床房',
      price: 388,
      week: 458,
      holiday: 588,
      room_info: { shopType: { id: 201 }, mm: 28 },
      house_type_highlights: '整面落地窗正对海湾，躺在床上看日出',
    })
    // Comparing the keys as an array also pins the order of the picture categories.
    expect(Object.keys(reply.data.img_arr)).toEqual(['fengm', 'woshi', 'weiyu', 'jianz', 'other'])
    expect(reply.data.room_have.haveRoomData[0]).toMatchObject({ title: '无线网络', value: 1 })
    expect((await op('getHouseTypeInfo', { houseID: 101, id: '999' })).code).not.toBe(0)
  })

  it('republishes keeping stored addresses and hosting the new parts in their place', async () => {
    const stored = (await op('getWebHouseTypeInfo', { houseID: 101, id: 501 })).data
    // Two local addresses are added but only one file is sent. `woshi` already holds two pictures,
    // so the new one is at index 2 and its part must be called `image_woshi_2`.
    stored.saveImgArr.woshi.imgUrl.push('blob:http://app/new')
    stored.saveImgArr.other.imgUrl.push('blob:http://app/lost')
    // Publishing replaces the whole listing, so the stored content is sent back along with the
    // changed title.
    const reply = await upload(
      {
        id: '501',
        houseID: '101',
        roomInfo: JSON.stringify({ ...stored, roomTitle: '新标题' }),
        souceAction: 'editHouseTypeInfo',
        isFile: '1',
      },
      ['image_woshi_2'],
    )
    expect(reply.code).toBe(0)
    const again = (await op('getWebHouseTypeInfo', { houseID: 101, id: 501 })).data
    expect(again.roomTitle).toBe('新标题')
    expect(again.saveImgArr.fengm.imgUrl).toEqual(['listing/sea-cover.svg'])
    // The kept pictures stay in order and the new one follows them, its name built from listing
    // id, category and index.
    expect(again.saveImgArr.woshi.imgUrl).toEqual([
      'listing/sea-bedroom.svg',
      'listing/sea-bedroom-2.svg',
      expect.stringMatching(/^listing\/501-woshi-2-\d+\.png$/),
    ])
    // A local path without its file is dropped.
    expect(again.saveImgArr.other.imgUrl).toEqual([])
  })

  it.each([
    ['a second listing of one room type', 201, '该房型已有房源'],
    ['a room type of another house', 999, '请选择房源类型'],
  ])('refuses %s', async (_n, typeId, msg) => {
    // Id 0 asks for a new listing. Type 201 belongs to the house but is taken by listing 501,
    // while 999 already fails the check that the type is one of the house's own.
    const roomInfo = JSON.stringify({ saveImgArr: {}, roomType: { shopType: { title: 'x', id: typeId } } })
    const reply = await upload({
      id: '0',
      houseID: '101',
      roomInfo,
      souceAction: 'editHouseTypeInfo',
      isFile: '1',
    })
    expect(reply).toMatchObject({ code: 1, msg })
  })

  it('the facility defaults: 12 core facilities and 10 groups', async () => {
    // This one has an address of its own and is not an operation, so `op` cannot reach it.
    const res = await fetch(url('/api/user/getRoomHave'), {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: 'demo-token-landlord' },
      body: '{}',
    })
    const { data } = await res.json()
    expect(data.haveRoomData).toHaveLength(12)
    // The option counts are listed in group order, so moving a group fails the test as well as
    // changing one.
    expect(data.haveRoomPickerData.map((g: { option: unknown[] }) => g.option.length)).toEqual([
      14, 20, 12, 7, 8, 7, 9, 10, 4, 9,
    ])
  })
})
