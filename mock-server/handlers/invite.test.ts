// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing'

const { url } = useDemoServer()

/**
 * The token under test travels in the header. `souceAction` is spread last, so `fields` cannot
 * change which operation is called.
 */
async function op(souceAction: string, fields: Record<string, unknown> = {}, token = 'demo-token-landlord') {
  const res = await fetch(url(`/api/user/tokenCheck`), {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify({ token: true, ...fields, souceAction }),
  })
  return res.json()
}

describe('invitation posters on the demo server', () => {
  it('offers two templates on its file host, a text and a link', async () => {
    const { code, data } = await op('posterlist')
    expect(code).toBe(0)
    expect(data.text).toEqual(expect.any(String))
    expect(data.url).toMatch(/^https:\/\//)
    expect(data.lists).toHaveLength(2)
    // The thumbnails are paths relative to `/files/`, so each one must be served from there.
    for (const { thumbnail } of data.lists) {
      const res = await fetch(url(`/files/${thumbnail}`))
      expect(res.headers.get('content-type')).toBe('image/svg+xml')
      expect(await res.text()).toContain('<svg')
    }
  })

  it("makes a new poster of a template for every call, with the user's name and invite code", async () => {
    const { data } = await op('posterlist')
    const first = await op('createPoster', { posterUrl: data.lists[1].thumbnail })
    const second = await op('createPoster', { posterUrl: data.lists[1].thumbnail })
    expect(first.code).toBe(0)
    // The path ends in the number of hosted files plus one, so storing the first poster already
    // changes the name of the second.
    expect(first.data.thumbnail).not.toBe(second.data.thumbnail)
    const poster = await (await fetch(url(`/files/${first.data.thumbnail}`))).text()
    expect(poster).toContain('演示房东')
    // The code is the user's id padded to six digits: 1 becomes TS000001.
    expect(poster).toContain('邀请码 TS000001')
    // This text belongs to the second template and shows that the requested one was used.
    expect(poster).toContain('山间小院')
    // The placeholder of a screen without a list is made from the first template.
    const placeholder = await op('createPoster', { posterUrl: 'poster/qrcode.png' })
    expect(await (await fetch(url(`/files/${placeholder.data.thumbnail}`))).text()).toContain('海边的家')
  })

  // A template must equal a listed path exactly, so a path leading out of the folder is refused
  // before any file is read.
  it.each([
    ['an unknown template', { posterUrl: '../../package.json' }, 'demo-token-landlord'],
    ['nobody signed in', { posterUrl: 'poster/harbour.svg' }, ''],
  ])('refuses %s', async (_n, fields, token) => {
    expect((await op('createPoster', fields, token)).code).not.toBe(0)
  })
})
