// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing'

const { demo, url } = useDemoServer()

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])

/**
 * `file` is optional so that a test can send the form without a picture. The content type is left
 * to `fetch`, which adds the form boundary.
 */
function upload(fields: Record<string, string>, file?: Blob, token = 'demo-token-landlord') {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  if (file) form.append('image0', file, 'cut.png')
  return fetch(url('/api/user/tokenCheck'), { method: 'POST', headers: { token }, body: form }).then((r) =>
    r.json(),
  )
}

/**
 * Searches the state afresh on each call, so a check made after an upload sees the house as it is
 * then.
 */
const houseOf = (id: number) => demo.state.houses.houses.find((h: { id: number }) => h.id === id)

describe('modifyHouseTopPic', () => {
  it("keeps the picture on the file host and makes it the house's header picture", async () => {
    const reply = await upload(
      { houseID: '101', souceAction: 'modifyHouseTopPic' },
      new Blob([PNG], { type: 'image/png' }),
    )
    expect(reply).toMatchObject({ code: 0, msg: '上传成功', data: { house_doorimg: expect.any(String) } })
    // A path on the file host, as the server gives its pictures.
    expect(reply.data.house_doorimg).toBe('house/101-1.png')
    expect(houseOf(101).house_doorimg).toBe('house/101-1.png')
    // The exact match shows that the log keeps the file apart from the body, described by field,
    // name, type and size (7 bytes here) and without its content.
    expect(demo.received.at(-1)).toEqual({
      path: 'user/tokenCheck',
      body: { houseID: '101', souceAction: 'modifyHouseTopPic' },
      token: 'demo-token-landlord',
      files: [{ field: 'image0', name: 'cut.png', type: 'image/png', size: PNG.length }],
    })

    const res = await fetch(url('/files/house/101-1.png'))
    // The host must answer with the type declared at upload, not a generic one.
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG)
    // A path nothing was stored under gives 404, even for a house that has a picture.
    expect((await fetch(url('/files/house/101-9.png'))).status).toBe(404)
  })

  // Each row pins the message as well as the failure, so a call refused for another reason than
  // the one named would not pass. A house of another account is reported as not existing.
  it.each([
    ['nobody signed in', '101', new Blob([PNG], { type: 'image/png' }), '', '请先登录'],
    [
      'a house of another account',
      '101',
      new Blob([PNG], { type: 'image/png' }),
      'demo-token-newcomer',
      '门店不存在',
    ],
    ['no picture', '101', undefined, 'demo-token-landlord', '请选择图片'],
    [
      'a file that is no picture',
      '101',
      new Blob(['x'], { type: 'text/plain' }),
      'demo-token-landlord',
      '图片格式不支持',
    ],
  ])('refuses %s', async (_, houseID, file, token, msg) => {
    const reply = await upload({ houseID, souceAction: 'modifyHouseTopPic' }, file, token)
    expect(reply).toMatchObject({ code: expect.any(Number), msg })
    expect(reply.code).not.toBe(0)
    // A refused upload must leave the header picture empty, which also requires that the picture
    // saved by the test above is no longer in the state.
    expect(houseOf(101).house_doorimg).toBe('')
  })
})
