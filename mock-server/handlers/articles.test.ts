// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing'
import { dishPostsOf } from '../site-store'

const { demo, url, upload } = useDemoServer()

/**
 * Sends no token, as the article reader works for visitors who are not signed in.
 */
const read = (id: unknown) =>
  fetch(url('/api/news/webview'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id }),
  }).then((r) => r.json())

/**
 * Form fields are text, so other values are turned into JSON while strings go through untouched.
 * That lets a test send '{' as a broken block list. The id '0' asks for a new article, and parts
 * names the file fields to attach.
 */
const article = (fields: Record<string, unknown>, parts: string[] = []) =>
  upload(
    {
      id: '0',
      houseID: '101',
      type: '2',
      title: '赶海',
      ...Object.fromEntries(
        Object.entries(fields).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
      ),
      souceAction: 'addHouseActivity',
    },
    parts,
  )

describe('articles', () => {
  it('the reader gets a stored article without a token; an unknown id is refused', async () => {
    const reply = await read('901')
    expect(reply).toMatchObject({ code: 0, data: { title: '周末清晨一起看日出' } })
    expect(reply.data.content[1]).toEqual({ type: 2, content: 'site/activity-sunrise.svg' })
    expect((await read('999')).code).not.toBe(0)
  })

  // The picture is block 1, counting from 0, so its file must arrive as image_1. The same position
  // appears in the stored name, article-101-1-..., and the blob address is replaced by it. As the
  // only picture, it also becomes the main one.
  it('a new article keeps its new picture on the file host, by the part of its position', async () => {
    const blocks = [
      { type: 1, content: '退潮时' },
      { type: 2, content: 'blob:http://app/new' },
    ]
    const reply = await article({ roomInfo: blocks, isFile: '1' }, ['image_1'])
    expect(reply.code).toBe(0)
    const saved = demo.state.site.articles.at(-1)
    expect(saved).toMatchObject({ house_id: 101, type: 2, title: '赶海' })
    const address = saved.roomInfo[1].content
    expect(address).toMatch(/^site\/article-101-1-\d+\.png$/)
    expect(saved.img_main).toBe(address)
    expect((await fetch(url(`/files/${address}`))).status).toBe(200)
    expect((await read(saved.id)).data.content).toEqual([
      { type: 1, content: '退潮时' },
      { type: 2, content: address },
    ])
  })

  it('an edit keeps its stored picture and refuses a phone path that came without its file', async () => {
    const blocks = [
      { type: 2, content: 'site/activity-sunrise.svg' },
      { type: 1, content: '改期到周日' },
    ]
    expect((await article({ id: '901', title: '看日出', roomInfo: blocks, isFile: '1' })).code).toBe(0)
    expect((await read('901')).data).toEqual({ title: '看日出', content: blocks })
    // A blob address means something only on the phone that made it, so without its file the whole
    // edit is refused and the blocks saved before stay as they were.
    const lost = [...blocks, { type: 2, content: 'blob:http://app/lost' }]
    expect((await article({ id: '901', roomInfo: lost, isFile: '1' })).code).not.toBe(0)
    expect((await read('901')).data.content).toEqual(blocks)
  })

  // Each row changes the valid defaults just enough to break one rule: the tab, the owning house
  // or the block list.
  it.each([
    ['a tab other than 2 or 3', { type: '1', roomInfo: [] }],
    ['an article of another house', { id: '901', houseID: '102', roomInfo: [] }],
    ['blocks that are no list', { roomInfo: '{' }],
  ])('refuses %s', async (_, fields) => {
    expect((await article(fields)).code).not.toBe(0)
  })
})

describe('dish posts', () => {
  const eat = (post: unknown, parts: string[] = []) =>
    upload({ houseID: '101', roomInfo: JSON.stringify(post), souceAction: 'addHouseEat', isFile: '1' }, parts)

  // Part numbers follow the place in imgList. The stored picture at 0 needs no file, and the new
  // one at 1 comes as image_1, so the order of the pictures is kept.
  it('an edit keeps its stored pictures and hosts the new one in its place', async () => {
    const reply = await eat(
      { id: 801, imgList: ['site/dish-fish.svg', 'blob:http://app/new'], dis: '清蒸' },
      ['image_1'],
    )
    expect(reply.code).toBe(0)
    const [post] = dishPostsOf(demo.state, 101).filter((p) => p.id === 801)
    expect(post.imgList[0]).toBe('site/dish-fish.svg')
    expect(post.imgList[1]).toMatch(/^site\/dish-101-1-\d+\.png$/)
    expect(post.dis).toBe('清蒸')
  })

  // The count must grow by one, which shows that the post was added and did not overwrite another.
  it('a new post (empty id) gets an id of its own', async () => {
    const before = dishPostsOf(demo.state, 101).length
    expect((await eat({ id: '', imgList: ['blob:http://app/a'], dis: '' }, ['image_0'])).code).toBe(0)
    expect(dishPostsOf(demo.state, 101)).toHaveLength(before + 1)
  })

  // The long text and the ten pictures use an address that is already stored, so the length or the
  // count is what gets refused, not a missing file.
  it.each([
    ['no picture', { id: '', imgList: [], dis: '' }],
    ['ten pictures', { id: '', imgList: Array(10).fill('site/dish-fish.svg'), dis: '' }],
    ['61 characters', { id: '', imgList: ['site/dish-fish.svg'], dis: '鱼'.repeat(61) }],
    ['a phone path without its file', { id: 801, imgList: ['blob:http://app/lost'], dis: '' }],
  ])('refuses %s', async (_, post) => {
    expect((await eat(post)).code).not.toBe(0)
  })
})
