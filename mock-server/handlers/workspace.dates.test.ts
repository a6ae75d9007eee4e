// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedState } from '../state'
import type { Ctx, Handler, Reply } from '../protocol'
import { gridDays, operations } from './workspace'
import { operations as newsOperations } from './news'

function call(name: string, body: Record<string, unknown>, token = 'demo-token-landlord'): Reply {
  const state = seedState()
  const ctx: Ctx = { body, token, state, files: [], userId: state.sessions[token] ?? null }
  const all: Record<string, Handler | undefined> = { ...operations, ...newsOperations }
  return all[name]!(ctx) as Reply
}

describe('the demo workspace operations', () => {
  it('lists the houses of the account, and those of the main account for a staff user', () => {
    expect((call('getUserHouse', {}).data as { id: number }[]).map((h) => h.id)).toEqual([101, 102])
    expect((call('getUserHouse', {}, 'demo-token-staff').data as { id: number }[]).map((h) => h.id)).toEqual([
      101, 102,
    ])
    expect(call('getUserHouse', {}, '').code).not.toBe(0)
  })

  it('has a new landlord without houses, whose house state asks for the first house', () => {
    expect(call('getUserHouse', {}, 'demo-token-newcomer')).toMatchObject({ code: 0, data: [] })
    expect(call('getUserShopInfo', { defaultHouse: {} }, 'demo-token-newcomer').data).toEqual({
      shopStatus: 1,
    })
  })

  it.each([
    [{ id: 101 }, 3],
    [{ id: 102 }, 2],
    [{}, 3],
  ])('house state of %j: %i', (defaultHouse, shopStatus) => {
    expect(call('getUserShopInfo', { defaultHouse }).data).toEqual({ shopStatus })
  })

  it('draws a date row and the rooms of each type; the corner names the first day', () => {
    const { columns, days } = call('getHouseOrder', { changeDate: '2025-01-30', defaultHouse: { id: 101 } })
      .data as { columns: Record<string, any>[]; days: Record<string, any>[][] }
    expect(columns.map((c) => c.label)).toEqual(['30', '海景大床房', '101', '102', '家庭套房', '201'])
    expect(`${columns[0].key}/${columns[0].label}`.replace(/\//g, '-')).toBe(days[0][0].key)
    expect(days).toHaveLength(columns.length)
    expect(days[2].every((cell) => cell.isSelect === 0 && cell.roomID === 301)).toBe(true)
  })

  it('counts grid days on the calendar, across a month and a year end', () => {
    expect(gridDays('2024-12-29').map((d) => d.key)).toEqual([
      '2024-12-29',
      '2024-12-30',
      '2024-12-31',
      '2025-01-01',
      '2025-01-02',
      '2025-01-03',
      '2025-01-04',
    ])
    expect(gridDays('2025-02-27')[2].key).toBe('2025-03-01')
    expect(new Date(gridDays('2025-03-09')[0].noon * 1000).getDate()).toBe(9)
  })

  it('gives the unread count of a house, 0 without one', () => {
    expect(call('sumClickNews', { houseID: 101 }).data).toEqual({ NoClick: 3 })
    expect(call('sumClickNews', {}).data).toEqual({ NoClick: 0 })
  })
})
