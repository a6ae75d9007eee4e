// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing'

const { op } = useDemoServer()

const pad = (n: number) => String(n).padStart(2, '0')
function fromToday(n: number): string {
  const now = new Date()
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n, 12)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

describe('the room picker on the demo server', () => {
  it('lists the house’s types with their rooms and chip widths', async () => {
    const reply = await op('getHouseTRoom', { defaultHouse: { id: 101 } })
    expect(reply.code).toBe(0)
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
    expect(booked.data).toEqual({
      '201': { '301': days(-2, -1, 0, 1, 3, 6, 7, 8), '302': days(-3, -2, 0, 1, 2) },
      '202': { '303': days(1, 2, 6, 7, 8) },
    })
    expect((await op('getKongFang', { defaultHouse: { id: 102 } })).data).toEqual({})
    const full = await op('getRoomYiman', { typeID: 201, roomID: 301 })
    expect(full.data).toEqual(days(-2, -1, 0, 1, 3, 6, 7, 8))
    expect((await op('getRoomYiman', { typeID: 0, roomID: '' })).data).toEqual([])
  })

  it('refuses a house of another account and a call without a session', async () => {
    expect((await op('getHouseTRoom', { defaultHouse: { id: 999 } })).code).not.toBe(0)
    expect((await op('getKongFang', { defaultHouse: { id: 101 } }, '')).code).not.toBe(0)
    expect((await op('getRoomYiman', { typeID: 201, roomID: 301 }, '')).code).not.toBe(0)
  })
})
