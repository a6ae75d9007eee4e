// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing'
import { seedInvitees } from './team'

const { demo, url } = useDemoServer()

/**
 * Operations share the endpoint user/tokenCheck and are told apart by `souceAction`, which is
 * spread in last so that `body` can't override it. The token travels as a request header, so
 * passing '' makes a call without a session.
 */
const teamList = async (body: Record<string, unknown>, token = 'demo-token-landlord') =>
  (
    await fetch(url('/api/user/tokenCheck'), {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify({ ...body, souceAction: 'getTeamList' }),
    })
  ).json()

describe('the invitees on the demo server', () => {
  it('pages each kind by limit, newest first, with the kind count as total', async () => {
    const all = await teamList({ type: 0, page: 1, limit: 10 })
    expect(all).toMatchObject({ code: 0, data: { total: 36 } })
    expect(all.data.data).toHaveLength(10)
    const times = all.data.data.map((r: { create_time: number }) => r.create_time)
    // The sort works on a copy, since sorting in place would make the comparison pass for rows in
    // the wrong order.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    const supers = await teamList({ type: 1, page: 1, limit: 10 })
    const ordinary = await teamList({ type: 2, page: 1, limit: 10 })
    // Every third invitee is of kind 1, so the 36 split into 12 and 24.
    expect(supers.data.total + ordinary.data.total).toBe(36)
    // Page 4 takes indexes 30 to 39, of which only 30 to 35 exist. A page past the end is an empty
    // list, not a failure.
    expect((await teamList({ type: 0, page: 4, limit: 10 })).data.data).toHaveLength(6)
    expect((await teamList({ type: 0, page: 5, limit: 10 })).data.data).toEqual([])
  })

  it('holds rows without nickname, picture or mobile number', async () => {
    const rows = (await teamList({ type: 0, page: 1, limit: 36 })).data.data
    // Names are empty at indexes 2, 5 and 9 of each ten, and the mobile number for each fourth
    // invitee, so 36 rows hold both cases.
    expect(rows.some((r: { user_nickname: string }) => r.user_nickname === '')).toBe(true)
    expect(rows.some((r: { mobile: string }) => r.mobile === '')).toBe(true)
    expect(rows.every((r: { avatar: string }) => r.avatar === '')).toBe(true)
    // `kind` serves only the filter and is stripped from the rows sent.
    expect(rows[0]).not.toHaveProperty('kind')
  })

  it('can be seeded with 1,000 invitees, and refuses a caller who is not signed in', async () => {
    seedInvitees(demo.state, 1, 1000)
    expect((await teamList({ type: 0, page: 100, limit: 10 })).data).toMatchObject({ total: 1000 })
    expect((await teamList({ type: 0, page: 101, limit: 10 })).data.data).toEqual([])
    expect(await teamList({ type: 0, page: 1, limit: 10 }, '')).toMatchObject({ code: 10001 })
  })
})
