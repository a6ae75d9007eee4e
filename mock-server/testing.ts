// For the demo server's own tests: one server on a free local port for the test file, reset
// before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { AddressInfo } from 'node:net'
import { createDemoServer } from './server'

/** The bytes of the pictures `upload` sends: a png's signature and a few more. */
export const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])

export function useDemoServer() {
  const demo = createDemoServer()
  let base = ''
  beforeAll(async () => {
    await new Promise<void>((r) => demo.server.listen(0, '127.0.0.1', () => r()))
    base = `http://127.0.0.1:${(demo.server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise<void>((r) => demo.server.close(() => r())))
  beforeEach(() => demo.reset())
  /** The server's address followed by a path ("/api/..."). */
  const url = (path: string) => base + path
  /** An operation call as the app sends it, by default signed in as the demo landlord. */
  async function op(
    souceAction: string,
    fields: Record<string, unknown> = {},
    token = 'demo-token-landlord',
  ) {
    const res = await fetch(url(`/api/user/tokenCheck`), {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify({ ...fields, souceAction }),
    })
    return res.json()
  }
  /** A multipart operation call as the app sends it, signed in as the demo landlord: one small png per named part. */
  async function upload(fields: Record<string, string>, parts: string[] = []) {
    const form = new FormData()
    for (const [k, v] of Object.entries(fields)) form.append(k, v)
    for (const name of parts) form.append(name, new Blob([PNG], { type: 'image/png' }), 'cut.png')
    const res = await fetch(url('/api/user/tokenCheck'), {
      method: 'POST',
      headers: { token: 'demo-token-landlord' },
      body: form,
    })
    return res.json()
  }
  return { demo, url, op, upload }
}
