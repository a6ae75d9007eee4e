// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing'

/**
 * Exercises the demo server's news operations over real HTTP requests. One helper posts an
 * operation for a chosen token, another reduces the category list to pairs of title and unread
 * count, and the cases compare counts with the rows a page returns. Reading a page changes what
 * later calls return, so the order of calls inside the second case matters.
 */
const { url } = useDemoServer()

/**
 * The operation name is spread last, so a field of the same name in the body can't replace it.
 */
const op = async (souceAction: string, body: Record<string, unknown>, token = 'demo-token-landlord') =>
  (
    await fetch(url('/api/user/tokenCheck'), {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify({ ...body, souceAction }),
    })
  ).json()

const categories = async (houseID: number) =>
  ((await op('channelNews', { houseID })).data.list as { cat_title: string; NoClick: number }[]).map((c) => [
    c.cat_title,
    c.NoClick,
  ])

describe('the news on the demo server', () => {
  it('gives the pinned item and the four categories with one of another name, unread per house', async () => {
    const reply = await op('channelNews', { houseID: 101 })
    expect(reply.data.info).toEqual({
      id: 1001,
      title: '春季房东节开始报名',
      dis: '报名参加活动，首页推荐位免费送',
    })
    expect(await categories(101)).toEqual([
      ['平台活动', 1],
      ['系统通知', 2],
      ['经营小技巧', 0],
      ['订单通知', 0],
      ['房东故事', 0],
    ])
    // The total has to agree with the list above: 1 + 2 + 0 + 0 + 0 = 3.
    expect((await op('sumClickNews', { houseID: 101 })).data).toEqual({ NoClick: 3 })
    expect((await op('sumClickNews', { houseID: 102 })).data).toEqual({ NoClick: 1 })
  })

  it('pages a category newest first; a page read marks its items read, for that user and house only', async () => {
    const first = await op('getNewsList', { page: 1, pageSize: 10, houseID: 101, CID: 2 })
    expect(first.data.total).toBe(3)
    expect(first.data.data.map((r: { id: number }) => r.id)).toEqual([1101, 1102, 1103])
    expect(await categories(101)).toContainEqual(['系统通知', 0])
    // Category 2 held two unread items among its three, so reading it takes the landlord's total
    // from 3 to 1; the staff user's total stays at 3.
    expect((await op('sumClickNews', { houseID: 101 })).data).toEqual({ NoClick: 1 })
    expect((await op('sumClickNews', { houseID: 101 }, 'demo-token-staff')).data).toEqual({ NoClick: 3 })
    // Twelve items at ten a page leave two for page 2, and page 3 starts past the end, which gives
    // an empty list and not an error.
    const orders = await op('getNewsList', { page: 2, pageSize: 10, houseID: 101, CID: 4 })
    expect(orders.data).toMatchObject({ total: 12 })
    expect(orders.data.data).toHaveLength(2)
    expect((await op('getNewsList', { page: 3, pageSize: 10, houseID: 101, CID: 4 })).data.data).toEqual([])
  })

  it('has two tutorial videos and an article for every item', async () => {
    const videos = (await op('getNewsList', { page: 1, pageSize: 10, houseID: 101, CID: 17 })).data.data
    expect(videos.map((v: { video: string }) => v.video)).toEqual([
      'demo/tutorial-1.webm',
      'demo/tutorial-2.webm',
    ])
    const clip = await fetch(url('/files/demo/tutorial-1.webm'))
    expect(clip.headers.get('content-type')).toBe('video/webm')
    expect((await clip.arrayBuffer()).byteLength).toBeGreaterThan(1000)
    // Neither a token nor a JSON content type is sent; the article has to be answered without
    // them.
    const article = await (
      await fetch(url('/api/news/detail'), { method: 'POST', body: JSON.stringify({ id: 1201 }) })
    ).json()
    expect(article.data).toMatchObject({ post_title: '节假日怎样定价' })
    expect(article.data.post_content).toContain('<script>')
  })
})
