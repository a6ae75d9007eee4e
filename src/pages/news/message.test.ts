/*
 * Runs the news list of a category and the tutorials page in the mounted app, with the API faked.
 * A case sets the answer first, opens the page above the start page and lets the rows draw, then
 * reads rows, footer and request bodies. `shown` records loading, hide and toast steps in order,
 * while `heard` counts the event that tells the messages tab about loaded rows. Later pages are
 * asked by emitting the list's load event, and a refresh by emitting the events of the pull
 * component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { List } from 'vant'
import * as events from '@/platform/events'
import { getCurrentPages } from '@/platform/navigation'
import { recordParam } from '@/common/route'
import { mountApp, type TestApp } from '@/test/app'
import { drawRows, recordUi } from '@/test/lists'
import { ok, refused, useFakeApi, type Answer } from '@/test/fake-api'

const api = useFakeApi()
let app: TestApp
let heard: number
let shown: string[]

/**
 * Month index 4 is May, and the division turns milliseconds into the seconds that update_time
 * holds, which gives the label 2024-05-06. `fields` is spread last, so it can replace any default.
 */
const item = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  update_time: new Date(2024, 4, 6, 9, 30).getTime() / 1000,
  post_title: `标题${id}`,
  post_excerpt: `摘要${id}`,
  thumbnail: '',
  video: '',
  ...fields,
})
/**
 * The total stays 12 however few rows are passed, so an empty page has to end the list even when
 * 12 rows were not reached.
 */
const page = (...rows: unknown[]) => ok({ total: 12, data: rows })

beforeEach(() => {
  // Only the timeouts are faked; Date stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  shown = recordUi()
  app = mountApp()
  app.store.login({ id: 1, token: 'tk' })
  app.store.setHouse({ id: 101 })
  heard = 0
  events.on('getMessageEvent', () => heard++)
})
afterEach(() => {
  vi.useRealTimers()
  app.wrapper.unmount()
})

const settle = () => drawRows(app)

const rows = () => app.screen().findAll('[data-test="news"]')
const footer = () => app.screen().get('[data-test="footer"]').text()
const bodies = () => api.sent('getNewsList').map((c) => c.text)
/**
 * Stands in for scrolling to the end: the event is emitted by hand and the new rows are drawn
 * before the caller goes on.
 */
const bottom = async () => {
  app.screen().findComponent(List).vm.$emit('load')
  await settle()
}

/**
 * The answer must be in place before the page is pushed, because opening it already asks for page
 * 1.
 */
async function openCategory(answer: Answer, param = recordParam({ id: 3, title: '经营小技巧' })) {
  api.answer('getNewsList', answer)
  await app.pushAbove('/pages/news/message?param=' + param)
  await settle()
}

describe('the news list of a category', () => {
  it('shows the category in the title bar, asks page 1 and shows each row under its time label', async () => {
    await openCategory(page(item(1, { thumbnail: 'upload/n1.png' }), item(2)))
    expect(app.screen().find('.title-text').text()).toBe('经营小技巧')
    // The comparison is on the raw text, so it also fixes the key order and that CID goes out as a
    // number.
    expect(bodies()).toEqual(['{"page":1,"pageSize":10,"houseID":101,"CID":3,"souceAction":"getNewsList"}'])
    expect(shown).toEqual(['loading 加载中', 'hide'])
    const [first, second] = rows()
    expect(first.find('.news-time').text()).toBe('2024-05-06')
    expect(first.find('.news-title').text()).toBe('标题1')
    expect(first.find('.news-excerpt').text()).toBe('摘要1')
    const [holder, picture] = first.findAll('img')
    expect(holder.attributes('src')).toMatch(/holder.*\.png$/)
    expect(picture.attributes('src')).toMatch(/\/files\/upload\/n1\.png$/)
    // The placeholder stands in until the picture reports its load event, then the two swap
    // visibility.
    expect(picture.isVisible()).toBe(false)
    await picture.trigger('load')
    expect(picture.isVisible()).toBe(true)
    expect(holder.isVisible()).toBe(false)
    // The second row has an empty thumbnail, so not even the placeholder is drawn.
    expect(second.find('img').exists()).toBe(false)
    // Two rows are fewer than the page size of 10, yet the footer stays empty: a short page does
    // not end the list.
    expect(footer()).toBe('')
    await second.trigger('click')
    await vi.waitFor(() => expect(app.top()).toBe('pages/news/detail'))
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: '2' })
  })

  it('a title with "&" and "#" arrives whole', async () => {
    // Unencoded, "&" and "#" would cut the query short. The bare "%" at the end would make a
    // second decoding throw, so the record must be decoded once.
    await openCategory(page(item(1)), recordParam({ id: 5, title: '房东&故事#1 100%' }))
    expect(app.screen().find('.title-text').text()).toBe('房东&故事#1 100%')
    expect(api.sent('getNewsList')[0].body.CID).toBe(5)
  })

  // '%7Bid' decodes to '{id', which is not JSON. The last record parses well but has no id to ask
  // for.
  it.each([
    ['no parameter', ''],
    ['a parameter that does not parse', '%7Bid'],
    ['a record without an id', recordParam({ title: '平台活动' })],
  ])('%s: says so and goes back, asking nothing', async (_n, param) => {
    await openCategory(page(item(1)), param)
    expect(shown).toContain('toast 消息分类有误')
    // This is the page beneath, so being on top means that the category page has been left.
    expect(app.top()).toBe('pages/member/ucenter/login')
    expect(bodies()).toEqual([])
  })

  it('tells the messages tab once per page with rows, also on a refresh; never after an empty page or a refusal', async () => {
    await openCategory(page(item(1), item(2)))
    expect(heard).toBe(1)
    // The next page brings one row, which is added to the two already there, so three are
    // expected.
    api.answer('getNewsList', page(item(3)))
    await bottom()
    expect(heard).toBe(2)
    expect(rows()).toHaveLength(3)
    api.answer('getNewsList', page())
    await bottom()
    expect(footer()).toBe('没有更多了')
    expect(heard).toBe(2)
    expect(app.screen().findComponent(List).props('finished')).toBe(true)
    // A refresh with rows tells it again.
    api.answer('getNewsList', page(item(1)))
    const pull = app.screen().findComponent({ name: 'van-pull-refresh' })
    // A pull past the release point, followed by its refresh event, as a finger would cause them.
    pull.vm.$emit('change', { status: 'loosing', distance: 80 })
    pull.vm.$emit('refresh')
    await settle()
    expect(heard).toBe(3)
    expect(bodies().at(-1)).toContain('"page":1')
    expect(rows()).toHaveLength(1)
    // The empty page 3 was still a request; the refresh then starts again at 1 and replaces the
    // rows instead of adding to them.
    expect(api.sent('getNewsList').map((c) => c.body.page)).toEqual([1, 2, 3, 1])
    // The end text has gone, so the earlier empty page no longer marks the list as finished.
    expect(footer()).toBe('')
  })

  // The broken reply is a success whose data is a bare array instead of a record with rows. It
  // ends like an empty category, while the HTTP 500 gets a footer text of its own.
  it.each([
    ['an empty category', page(), '没有更多了'],
    ['a refusal', refused('不行'), '没有更多了'],
    ['a broken reply', ok([null, 1]), '没有更多了'],
    ['a failed call', new Response(null, { status: 500 }), '网络繁忙'],
  ])('%s: the footer says so and nothing is told', async (_n, answer, text) => {
    await openCategory(answer)
    expect(rows()).toEqual([])
    expect(footer()).toBe(text)
    expect(heard).toBe(0)
    // Whatever the outcome, the loading sign must not be the last thing shown.
    expect(shown.at(-1)).not.toBe('loading 加载中')
  })
})

describe('the tutorials', () => {
  // The id=5 in the address is there to be ignored: the request below still asks for CID 17.
  it('ask category 17 whatever the query, and show each clip with its controls, not playing, looping', async () => {
    api.answer(
      'getNewsList',
      page(item(1701, { video: 'demo/tutorial-1.webm' }), item(1702, { video: 'javascript:alert(1)' })),
    )
    await app.pushAbove('/pages/news/video?id=5')
    await settle()
    expect(app.screen().find('.title-text').text()).toBe('使用教程')
    expect(bodies()).toEqual(['{"page":1,"pageSize":10,"houseID":101,"CID":17,"souceAction":"getNewsList"}'])
    const [first, second] = rows()
    expect(first.find('.news-title').text()).toBe('标题1701')
    const video = first.get('video')
    expect(video.attributes('src')).toMatch(/\/files\/demo\/tutorial-1\.webm$/)
    expect(video.attributes()).toMatchObject({ controls: '', loop: '' })
    expect(video.attributes('autoplay')).toBeUndefined()
    expect(first.find('.news-excerpt').exists()).toBe(false)
    // The row stays in the list, but its javascript: address is given no video element.
    expect(second.find('video').exists()).toBe(false)
    expect(heard).toBe(1)
    // A click on a category row opens the article. Here the page must still be on top after the
    // click and 500 ms of timers.
    await first.trigger('click')
    vi.advanceTimersByTime(500)
    await settle()
    expect(app.top()).toBe('pages/news/video')
  })
})
