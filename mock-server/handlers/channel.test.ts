// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing'

const { url, op } = useDemoServer()

/**
 * Reduces the channel list to its names in reply order, so one comparison covers both content and
 * sorting. Leaving out the token lets `op` sign in with its default account.
 */
const titles = async (token?: string) =>
  ((await op('getChannel', {}, token)).data as { title: string }[]).map((c) => c.title)

describe('booking channels on the demo server', () => {
  it("lists the built-in channels and the account's own by sort number, also to its staff", async () => {
    const list = (await op('getChannel')).data
    // The handler sorts by `paixu` and then `id`, never by owner, so built-in channels come first
    // here only because of their sort numbers.
    expect(list.map((c: { user_id: number }) => c.user_id)).toEqual([0, 0, 0, 1, 1])
    expect(list.some((c: { small_logo: string }) => c.small_logo)).toBe(true)
    expect(await titles('demo-token-staff')).toEqual(await titles())
    expect(await titles('demo-token-newcomer')).toEqual(['前台散客', '电话预订', '老客推荐'])
    // The empty string has to be passed explicitly: with no token argument the call would run
    // signed in.
    expect((await op('getChannel', {}, '')).code).not.toBe(0)
  })

  it('adds, changes and deletes an own channel', async () => {
    // A `channel_id` of 0 means add. The sort number goes as text and must come back as the number
    // 0, which also puts the new channel at the head of the list.
    const added = await op('updateHouseChannel', { channel_id: 0, title: '短租', paixu: '0', isFile: 0 })
    expect(added.code).toBe(0)
    const list = (await op('getChannel')).data
    expect(list[0]).toMatchObject({ title: '短租', paixu: 0, color: '', user_id: 1 })
    const id = list[0].id
    expect(
      (
        await op('updateHouseChannel', {
          channel_id: id,
          title: '长租',
          paixu: 9,
          color: '#0000FF',
          isFile: 0,
        })
      ).code,
    ).toBe(0)
    // Sort number 9 moves the channel from first to last place, hence `at(-1)`.
    expect((await op('getChannel')).data.at(-1)).toMatchObject({ id, title: '长租', color: '#0000FF' })
    expect((await op('delHouseChannel', { channel_id: id })).code).toBe(0)
    expect(await titles()).not.toContain('长租')
  })

  it("refuses to change or delete a built-in channel, another account's or a form without name or sort", async () => {
    expect((await op('delHouseChannel', { channel_id: 1 })).code).not.toBe(0)
    expect(
      (await op('updateHouseChannel', { channel_id: 2, title: 'x', paixu: 1, isFile: 0 })).code,
    ).not.toBe(0)
    expect((await op('delHouseChannel', { channel_id: 11 }, 'demo-token-newcomer')).code).not.toBe(0)
    expect((await op('updateHouseChannel', { channel_id: 0, paixu: 1, isFile: 0 })).code).not.toBe(0)
    expect((await op('updateHouseChannel', { channel_id: 0, title: 'x', isFile: 0 })).code).not.toBe(0)
    // Five titles, as before, show that none of the refused calls added or removed a channel.
    expect(await titles()).toHaveLength(5)
  })

  it('serves the logo from the demo file host', async () => {
    const res = await fetch(url('/files/channel/bay-alliance.svg'))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    // The slash stays encoded because `fetch` would resolve a plain `../` itself, and the file
    // host would never see the path under test.
    expect((await fetch(url('/files/..%2fserver.ts'))).status).toBe(404)
  })
})
