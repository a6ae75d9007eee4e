// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing'

const { demo, url, op } = useDemoServer()

/**
 * A sub-account that may add and edit guests in house 101 but not delete them, and has no rights
 * on house 102.
 */
const STAFF = 'demo-token-staff'
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7, 7])
/**
 * One booked room. Setting the counts needs all three fields to match a stay, while the guest list
 * filters by order and room and ignores the type.
 */
const ROOM = { typeID: 201, roomID: 301, orderNo: '101000001' }

const names = (reply: { data: { list: { data: { customer_name: string }[] } } }) =>
  reply.data.list.data.map((g) => g.customer_name)

/**
 * Posts a guest form with file parts. Form fields carry only text, so numbers arrive as strings
 * and the handler converts them back. Callers name the parts themselves, which lets a test send
 * `image1` without `image0`.
 */
function upload(fields: Record<string, unknown>, pictures: [string, Blob][], token = 'demo-token-landlord') {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, String(v))
  form.append('souceAction', 'addOrderCustomer')
  for (const [part, blob] of pictures) form.append(part, blob, `${part}.png`)
  return fetch(url('/api/user/tokenCheck'), { method: 'POST', headers: { token }, body: form }).then((r) =>
    r.json(),
  )
}

/**
 * A complete, valid form for house 101; tests override single fields. `customerID` 0 adds a guest,
 * another id edits that one. `cType` is stored as `ischild`, and `bak` as `notes`.
 */
const editor = (fields: Record<string, unknown>) => ({
  customerID: 0,
  customer_name: '周女士',
  cType: 1,
  customer_mobile: '13600001111',
  certificate_type: 1,
  certificate_num: 'E7654321',
  bak: '',
  houseID: 101,
  ...fields,
})

describe('guests on the demo server', () => {
  it('lists a house, a booked room, and a search by name or mobile', async () => {
    const house = await op('getOrderCustomerList', { keyword: '', houseID: 101 })
    expect(house).toMatchObject({ code: 0, data: { list: { total: 4 }, isSearch: 0 } })
    expect(names(house)).toEqual(['王先生', '王小宝', '刘女士', '赵先生'])
    const room = await op('getOrderCustomerList', { keyword: '', houseID: 101, ...ROOM })
    expect(names(room)).toEqual(['王先生', '王小宝'])
    expect(room.data.list.data[0]).toMatchObject({ room_name: '101', room_id: 301, order_id: '101000001' })
    // A keyword replaces the room filter: this guest is found although `ROOM` is sent and he is
    // not in that room.
    const byName = await op('getOrderCustomerList', { keyword: '赵', houseID: 101, ...ROOM })
    expect(byName.data.isSearch).toBe(1)
    expect(names(byName)).toEqual(['赵先生'])
    // Part of a mobile number is enough, as the search looks for the keyword anywhere in it.
    expect(names(await op('getOrderCustomerList', { keyword: '137123', houseID: 101 }))).toEqual(['刘女士'])
    // All the guests of one booking, whatever their room.
    const booking = await op('getOrderCustomerList', { houseID: 101, orderNo: '101000001' })
    expect(booking.data.list).toMatchObject({
      total: 2,
      data: [{ ischild: 1 }, { ischild: 2, customer_mobile: '' }],
    })
  })

  it('sets the counts of a booked room, a count not sent staying as it was', async () => {
    expect(await op('upRoomCustomer', { houseID: 101, ...ROOM, manVal: '5', childVal: 1 })).toMatchObject({
      code: 0,
    })
    // Only the child count is sent, so the 5 from the call before stays and the pair becomes [5,
    // 2]. The "5" sent as text was stored as a number.
    await op('upRoomCustomer', { houseID: 101, ...ROOM, childVal: 2 })
    const order = demo.state.bookings.orders.find((o: { order_no: string }) => o.order_no === '101000001')
    expect(order.rooms[0].customer).toEqual([5, 2])
    // Room 999 is not part of this order, so no stay matches and nothing is created for it.
    expect((await op('upRoomCustomer', { houseID: 101, ...ROOM, roomID: 999, manVal: 1 })).code).toBe(1)
  })

  it('copies a guest into a booked room', async () => {
    expect(
      await op('addOrderCustomer', { customerID: 4, fromTo: 'copy', houseID: 101, ...ROOM }),
    ).toMatchObject({
      code: 0,
    })
    // The copy is appended with a new id, so it is listed last; the guest copied from stays where
    // it was.
    const room = await op('getOrderCustomerList', { keyword: '', houseID: 101, ...ROOM })
    expect(names(room)).toEqual(['王先生', '王小宝', '赵先生'])
  })

  it('saves a new guest with pictures, serves them, and keeps stored ones on an edit', async () => {
    const png = new Blob([PNG], { type: 'image/png' })
    // `cardImg` travels as JSON text because a form field can't hold a list. What counts for a new
    // picture is its position: entry 0 is taken from part `image0`, entry 1 from `image1`.
    const saved = await upload({ ...editor({}), cardImg: JSON.stringify(['blob:a', 'blob:b']), isFile: 1 }, [
      ['image0', png],
      ['image1', png],
    ])
    expect(saved.code).toBe(0)
    // This is the stored object itself, which an edit updates in place, so the later checks on
    // `guest` see each change without fetching it again.
    const guest = demo.state.guests.guests.at(-1)
    expect(guest).toMatchObject({ customer_name: '周女士', ischild: 1, certificate_type: 1, room_id: 0 })
    expect(guest.card_info).toHaveLength(2)
    const served = await fetch(url(`/files/${guest.card_info[1]}`))
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)

    // An edit: the second stored picture, then a new one; the first is dropped.
    const [, second] = guest.card_info
    // Entry 0 has no `image0` part, so it is kept as an address the guest already had; entry 1
    // takes the uploaded `image1`. The first stored picture is not named and drops out, leaving
    // two.
    const edited = await upload(
      {
        ...editor({ customerID: guest.id, customer_name: '周小姐' }),
        cardImg: JSON.stringify([second, 'blob:c']),
        isFile: 1,
      },
      [['image1', png]],
    )
    expect(edited.code).toBe(0)
    expect(guest.customer_name).toBe('周小姐')
    expect(guest.card_info[0]).toBe(second)
    expect(guest.card_info).toHaveLength(2)
    // A plain edit keeps the stored pictures it names, and no address the guest never had.
    await op(
      'addOrderCustomer',
      editor({ customerID: guest.id, cardImg: [...guest.card_info, 'other/x.png'] }),
    )
    // `other/x.png` was not among the guest's stored pictures and came with no file part, so it is
    // left out without failing the save.
    expect(guest.card_info).toEqual([second, expect.stringMatching(/^guests\//)])
  })

  it('deletes a guest', async () => {
    // No house is sent: the handler finds the guest by id and checks the delete right on the house
    // in that guest's record.
    expect(
      (await op('delOrderCustomer', { customerID: 2, ischild: 2, roomID: 301, orderNo: '101000001' })).code,
    ).toBe(0)
    expect(names(await op('getOrderCustomerList', { keyword: '', houseID: 101, ...ROOM }))).toEqual([
      '王先生',
    ])
  })

  it.each([
    ['delete without the delete right', 'delOrderCustomer', { customerID: 2, ischild: 2 }, STAFF],
    ['list a house without rights on it', 'getOrderCustomerList', { keyword: '', houseID: 102 }, STAFF],
    [
      'save a guest without a name',
      'addOrderCustomer',
      editor({ customer_name: ' ' }),
      'demo-token-landlord',
    ],
    ['edit a guest of another account', 'addOrderCustomer', editor({ customerID: 1 }), 'demo-token-large'],
    ['list nobody signed in', 'getOrderCustomerList', { keyword: '', houseID: 101 }, ''],
  ])('refuses to %s', async (_name, action, fields, token) => {
    // Taken as text because the handlers change the state in place; a kept reference would change
    // along with it and always compare equal.
    const before = JSON.stringify(demo.state.guests)
    expect((await op(action, fields, token)).code).not.toBe(0)
    expect(JSON.stringify(demo.state.guests)).toBe(before)
  })

  it('lets staff with the add and edit rights add and edit', async () => {
    expect((await op('addOrderCustomer', editor({}), STAFF)).code).toBe(0)
    expect((await op('addOrderCustomer', editor({ customerID: 1, customer_name: '王总' }), STAFF)).code).toBe(
      0,
    )
    // Guest 1 is the first stored guest, and an edit keeps its place in the list.
    expect(demo.state.guests.guests[0].customer_name).toBe('王总')
  })

  it('offers the certificate types', async () => {
    // Only the first two titles are pinned, so further types may follow them.
    const reply = await op('getPostChannel', { cid: 18, cname: 'card' })
    expect(reply.data.map((o: { title: string }) => o.title).slice(0, 2)).toEqual(['身份证', '护照'])
  })
})
