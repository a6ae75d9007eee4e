// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from './testing'

const { demo, url } = useDemoServer()

/**
 * Posts JSON to an API path given without its /api/ prefix. The empty default token makes the call
 * one without a session.
 */
const call = (path: string, body: unknown, token = '') =>
  fetch(url(`/api/${path}`), {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  })

describe('demo server', () => {
  it('answers a fixed endpoint with the envelope and records the call', async () => {
    const res = await call('index/version', { version: '1.0.0', systemXt: 'android', systemBrand: 'x' })
    expect(res.status).toBe(200)
    const reply = await res.json()
    expect(reply).toMatchObject({ code: 0, data: expect.anything() })
    // The server records a call before it runs the handler, so the entry is there once the reply
    // has arrived.
    expect(demo.received.at(-1)).toMatchObject({ path: 'index/version', body: { systemXt: 'android' } })
  })

  it('sends its JSON in ASCII, other characters escaped', async () => {
    const res = await call('user/tokenCheck', { souceAction: 'getUserHouse' }, 'demo-token-landlord')
    const text = await res.text()
    // Only printable ASCII may appear in the raw text; parsing it below must bring the Chinese
    // name back from its escapes.
    expect(text).toMatch(/^[\x20-\x7e]*$/)
    expect(JSON.parse(text).data[0].house_name).toBe('海边小院')
  })

  it('refuses an unknown operation with a failure envelope', async () => {
    // An unknown operation is refused within the envelope, while an unknown endpoint, tested next,
    // has the HTTP status 404.
    const reply = await (await call('user/tokenCheck', { souceAction: 'noSuchThing' })).json()
    expect(reply.code).not.toBe(0)
  })

  it('answers an unknown endpoint with 404', async () => {
    expect((await call('nope', {})).status).toBe(404)
  })

  it('does not serve files outside the app', async () => {
    // The slashes are encoded because `fetch` would resolve plain `../` segments itself, and the
    // server would never see them. The server decodes the path and collapses it to package.json
    // inside the app's folder, where a missing file gives 404.
    const res = await fetch(url(`/..%2f..%2fpackage.json`))
    expect([403, 404]).toContain(res.status)
  })

  it('serves the demo pictures of its file host, and nothing beside them', async () => {
    const res = await fetch(url('/files/demo/launch-ad.svg'))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    // Here the path collapses to server.ts inside the file host's folder, not the one above it.
    const outside = await fetch(url('/files/..%2fserver.ts'))
    expect([403, 404]).toContain(outside.status)
  })

  it('points the launch advertisement at a picture of its file host and the online-service article', async () => {
    const reply = await (await call('index/launchAd', {})).json()
    expect(reply).toMatchObject({
      code: 0,
      data: { picture: 'demo/launch-ad.svg', link: '/pages/news/detail?id=2' },
    })
  })
})
