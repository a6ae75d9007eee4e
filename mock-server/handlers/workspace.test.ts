// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedState } from '../state'
import type { Ctx, Handler, Reply } from '../protocol'
import { operations } from './workspace'
import { operations as newsOperations } from './news'

/**
 * Runs a handler directly, without the HTTP server. Each call seeds its own state, so nothing one
 * call changes is seen by the next, and the user is looked up from the token just as the server
 * does it.
 */
function call(name: string, body: Record<string, unknown>, token = 'demo-token-landlord'): Reply {
  const state = seedState()
  const ctx: Ctx = { body, token, state, files: [], userId: state.sessions[token] ?? null }
  const all: Record<string, Handler | undefined> = { ...operations, ...newsOperations }
  // The cast holds only for handlers that answer synchronously; one returning a promise would have
  // no `code` or `data` to check here.
  return all[name]!(ctx) as Reply
}

describe('the demo workspace operations', () => {
  it('lists the houses of the account, and those of the main account for a staff user', () => {
    expect((call('getUserHouse', {}).data as { id: number }[]).map((h) => h.id)).toEqual([101, 102])
    // The staff user owns no houses itself: `accountOf` follows its `host_id` to the main account.
    expect((call('getUserHouse', {}, 'demo-token-staff').data as { id: number }[]).map((h) => h.id)).toEqual([
      101, 102,
    ])
    expect((call('getUserHouse', {}, 'demo-token-large').data as { id: number }[]).map((h) => h.id)).toEqual([
      100,
    ])
    expect(call('getUserHouse', {}, '').code).not.toBe(0)
  })

  it('has a new landlord without houses', () => {
    // An account without houses is a success with an empty list, unlike the missing session above,
    // which is refused.
    expect(call('getUserHouse', {}, 'demo-token-newcomer')).toMatchObject({ code: 0, data: [] })
  })

  it('gives the unread count of a house, 0 without one', () => {
    expect(call('sumClickNews', { houseID: 101 }).data).toEqual({ NoClick: 3 })
    expect(call('sumClickNews', {}).data).toEqual({ NoClick: 0 })
  })
})
