/*
 * Sends operation and endpoint calls to a mock server that records path, token header and body
 * text in a shared list, then compares that list; isOk is checked on plain values.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { operation, endpoint, isOk } from './index'
import { ROOTPATH } from '@/common/config'
import { setTokenSource } from '@/common/lib/httpRequest'

const bodies: string[] = []
const server = setupServer(
  http.post(ROOTPATH + '*', async ({ request }) => {
    bodies.push(`${new URL(request.url).pathname} ${request.headers.get('token')} ${await request.text()}`)
    return HttpResponse.json({ code: 0, msg: '', data: null })
  }),
)
beforeAll(() => server.listen())
afterAll(() => server.close())

describe('operation calls', () => {
  it('post the fields in order with souceAction last, with the token', async () => {
    setTokenSource(() => 'tk')
    bodies.length = 0
    await operation('delHouseType', { typeID: 2, houseID: 1 })
    await endpoint('news/detail', { id: 3 })
    // Bodies are compared as raw JSON text, so a changed field order fails; "null" is the absent
    // token header, which endpoint sends only on request.
    expect(bodies).toEqual([
      '/api/user/tokenCheck tk {"typeID":2,"houseID":1,"souceAction":"delHouseType"}',
      '/api/news/detail null {"id":3}',
    ])
  })

  // Number() turns null, false and [0] into 0, so a bare conversion would pass them as success.
  it.each([
    [{ code: 0 }, true],
    [{ code: '0' }, true],
    [{ code: 1 }, false],
    [{ code: '' }, false],
    [{ code: ' 0 ' }, true],
    // A reply without a real code is no success.
    [{ code: null }, false],
    [{ code: false }, false],
    [{ code: [0] }, false],
    [{ msg: 'x' }, false],
    ['{"code":0}', false],
    [null, false],
  ])('isOk(%j) is %s', (reply, expected) => {
    expect(isOk(reply as never)).toBe(expected)
  })
})
