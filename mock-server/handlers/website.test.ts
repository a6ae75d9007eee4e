// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing'
import { saveArticle, saveDishPost } from '../site-store'

const { demo, op } = useDemoServer()

const list = (type: number, houseID: unknown = 101, page = 1, limit = 20) =>
  op('getWebSiteList', { type, houseID, page, limit })

describe('getWebSiteList', () => {
  it("lists house 101's listing with its room type's price and guests", async () => {
    const reply = await list(0)
    expect(reply.code).toBe(0)
    // `toEqual` on a one-element array also proves that no second listing comes back, while
    // `objectContaining` leaves fields such as `people_num` unchecked.
    expect(reply.data.data).toEqual([
      expect.objectContaining({
        id: 501,
        img_main: 'listing/sea-cover.svg',
        house_type_title: '推窗见海的大床房',
        price: 388,
        p_type: 1,
        room_info: expect.objectContaining({ shopType: { title: '海景大床房', id: 201 } }),
      }),
    ])
  })

  it('lists dish posts with their pictures and articles of each tab with their blocks', async () => {
    const dishes = (await list(1)).data.data
    // An exact match: a dish row carries these three fields and nothing else from the stored post.
    expect(dishes[0]).toEqual({ id: 802, imgs: ['site/dish-congee.svg'], dis: '早餐的海鲜粥，住客免费' })
    expect(dishes).toHaveLength(2)
    const activities = (await list(2)).data.data
    expect(activities.map((a: { id: number }) => a.id)).toEqual([902, 901])
    expect(activities[1]).toMatchObject({
      title: '周末清晨一起看日出',
      img_main: 'site/activity-sunrise.svg',
    })
    expect(activities[1].content).toHaveLength(3)
    expect((await list(3)).data.data.map((a: { title: string }) => a.title)).toEqual(['步行十分钟到老渔港'])
  })

  it('pages the rows and refuses another account’s house or an unknown tab', async () => {
    // With one row a page, page 2 is slice(1, 2) of [902, 901], which leaves 901; page 3 starts
    // past the end.
    expect((await list(2, 101, 2, 1)).data.data.map((a: { id: number }) => a.id)).toEqual([901])
    expect((await list(2, 101, 3, 1)).data.data).toEqual([])
    // House 102 belongs to the caller and merely has no posts, so it gives an empty success. House
    // 100 is another account's and is refused before any rows are gathered.
    expect((await list(1, 102)).data.data).toEqual([])
    expect((await list(1, 100)).code).not.toBe(0)
    expect((await list(7)).code).not.toBe(0)
  })

  it('lists what the editors saved: a new post first, a replaced article in its place', async () => {
    // An empty id asks for a new post, which gets the number after 802.
    const post = saveDishPost(demo.state, 101, { id: '', imgList: ['site/dish-fish.svg'], dis: '新菜' })
    expect(post?.id).toBe(803)
    // House 102 has no dish posts, so an id that isn't among them gives null instead of creating
    // one.
    expect(saveDishPost(demo.state, 102, { id: 801, imgList: [], dis: '' })).toBeNull()
    // This article's only block is text, so the saved article ends up with an empty `img_main`,
    // checked below. Keeping id 901 keeps its second place in the list.
    saveArticle(demo.state, 101, {
      id: 901,
      type: 2,
      title: '改过的标题',
      roomInfo: [{ type: 1, content: '只有文字' }],
    })
    expect((await list(1)).data.data[0]).toEqual({ id: 803, imgs: ['site/dish-fish.svg'], dis: '新菜' })
    const activities = (await list(2)).data.data
    expect(activities[1]).toMatchObject({ id: 901, title: '改过的标题', img_main: '' })
  })
})
