// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing'

const { demo, url } = useDemoServer()

/**
 * 24 characters long, inside the 20 to 100 the handler accepts.
 */
const TEXT = '房态页面切换门店时希望能记住上次选择的日期，谢谢'
/**
 * These few bytes are enough because the handler goes by the declared type of the part; the test
 * only needs to recognise them when they are served back.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])

/**
 * Sends the form as the app's upload does, naming the pictures `image0`, `image1` and so on, which
 * the handler sorts by. No content type is set here: `fetch` must add it itself together with the
 * form boundary.
 */
function send(fields: Record<string, string>, pictures: Blob[] = [], token = 'demo-token-landlord') {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  pictures.forEach((p, i) => form.append(`image${i}`, p, `shot${i}.png`))
  return fetch(url('/api/user/tokenCheck'), { method: 'POST', headers: { token }, body: form }).then((r) =>
    r.json(),
  )
}

describe('feedback on the demo server', () => {
  it('keeps an opinion with its pictures, in the order sent', async () => {
    const png = new Blob([PNG], { type: 'image/png' })
    const reply = await send({ opinon_con: TEXT, souceAction: 'saveUserOpionin', isFile: '1' }, [png, png])
    expect(reply).toMatchObject({ code: 0, msg: '感谢您的反馈' })
    // The exact list, starting at id 1, holds only when the test begins with no stored opinions.
    // Paths combine opinion id and picture position, so the second picture is `1-1`.
    expect(demo.state.opinions).toEqual([
      { id: 1, user_id: 1, opinon_con: TEXT, images: ['feedback/1-0.png', 'feedback/1-1.png'] },
    ])
    const res = await fetch(url('/files/feedback/1-1.png'))
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG)
  })

  it('takes a plain call without pictures', async () => {
    const res = await fetch(url('/api/user/tokenCheck'), {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: 'demo-token-staff' },
      body: JSON.stringify({ opinon_con: TEXT, souceAction: 'saveUserOpionin' }),
    })
    expect((await res.json()).code).toBe(0)
    expect(demo.state.opinions).toMatchObject([{ user_id: 2, images: [] }])
  })

  it.each([
    ['a text too short', { opinon_con: '太短了' }, [], 'demo-token-landlord'],
    [
      'a file that is no picture',
      { opinon_con: TEXT },
      [new Blob(['x'], { type: 'text/plain' })],
      'demo-token-landlord',
    ],
    ['nobody signed in', { opinon_con: TEXT }, [], ''],
  ])('refuses %s', async (_n, fields, pictures, token) => {
    const reply = await send({ ...fields, souceAction: 'saveUserOpionin' }, pictures, token)
    expect(reply.code).not.toBe(0)
    // The handler creates the list only after all its checks pass, so after a refusal it may not
    // exist at all.
    expect(demo.state.opinions ?? []).toEqual([])
  })
})
