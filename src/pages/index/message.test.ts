/*
 * Opens the messages tab in a mounted app against a fake API and checks the pinned card, the
 * category rows, the unread marks and the tab bar badge. Opening the tab asks for the news alone;
 * the event `getMessageEvent` asks for the news and the unread count together. A signed-in user
 * and a selected house are set before each test, because the requests carry the token and the
 * house id.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import * as events from '@/platform/events'
import { getCurrentPages, installRoutes, setTabBarBadge, tabBar } from '@/platform/navigation'
import { tabBar as tabBarConfig } from '@/pages'
import { readRecordParam } from '@/common/route'
import { mountApp, type TestApp } from '@/test/app'
import { ok, refused, useFakeApi, type Answer } from '@/test/fake-api'
import { standIns } from '@/test/stand-ins'
import { CATEGORY_PICTURES, categoryPicture } from './message'

const api = useFakeApi()
let app: TestApp

// A time whose local day is 03-05 in any time zone.
const march5 = new Date(2025, 2, 5, 12).getTime() / 1000
/**
 * `update_time` is in seconds, hence the division by 1000 above. `NoClick` comes as a number, as 0
 * and as a text to cover the forms the unread mark must handle, and the third name contains "&"
 * and "#", which would break an unencoded query.
 */
const news = {
  info: { id: 1001, title: '春季房东节', dis: '报名参加活动' },
  list: [
    { cid: 1, cat_title: '平台活动', NoClick: 3, update_time: march5, title: '新房东礼包' },
    { cid: 2, cat_title: '系统通知', NoClick: 0, update_time: march5, title: '系统维护' },
    { cid: 5, cat_title: '房东&故事#1', NoClick: '2', update_time: march5, title: '第一年' },
  ],
}

beforeEach(() => {
  app = mountApp()
  installRoutes(standIns(['pages/index/message']), tabBarConfig)
  app.store.login({ id: 1, token: 'tk' })
  app.store.setHouse({ id: 101 })
})
afterEach(() => app.wrapper.unmount())

const rows = () => app.screen().findAll('[data-test="category"]')
/**
 * Index 1 is the place of this tab in the tab bar; undefined means it has no badge.
 */
const badge = () => tabBar.badges[1]

/**
 * The answer is set before the page opens, because opening it sends the request.
 */
async function open(answer: Answer = ok(news)) {
  api.answer('channelNews', answer)
  await app.open('/pages/index/message')
}

describe('the messages tab', () => {
  it('asks the news of the selected house once, not the count, and shows the pinned card and the categories', async () => {
    await open()
    expect(api.sent('channelNews').map((c) => c.text)).toEqual([
      '{"houseID":101,"souceAction":"channelNews"}',
    ])
    expect(api.sent('channelNews')[0].token).toBe('tk')
    expect(api.sent('sumClickNews')).toEqual([])
    const pinned = app.screen().get('[data-test="pinned"]')
    expect(pinned.find('.message-pinned-title').text()).toBe('置顶|春季房东节')
    expect(pinned.find('.message-pinned-dis').text()).toBe('报名参加活动')
    expect(pinned.find('button').text()).toBe('立即查看')
    expect(rows().map((r) => [r.find('.message-name').text(), r.find('.message-time').text()])).toEqual([
      ['平台活动', '03-05'],
      ['系统通知', '03-05'],
      ['房东&故事#1', '03-05'],
    ])
    // The `&&` gives false where a row has no mark, so the expected list mixes texts with false: a
    // count of 0 draws no mark at all rather than a "0".
    expect(
      rows().map((r) => r.find('[data-test="unread"]').exists() && r.find('[data-test="unread"]').text()),
    ).toEqual(['3', false, '2'])
    expect(rows()[0].find('.message-latest').text()).toBe('新房东礼包')
    expect(rows()[0].find('img').attributes('src')).toBe(CATEGORY_PICTURES['平台活动'])
    expect(rows()[2].find('img').exists()).toBe(false)
    // Shown again, the tab asks nothing.
    await app.push('/pages/news/detail?id=1')
    // The article now lies on top, so the tab is the bottom page of the stack. Its show hooks are
    // run by hand, as if the user had come back to it.
    getCurrentPages()[0].hooks.show.forEach((fn) => fn())
    expect(api.sent('channelNews')).toHaveLength(1)
  })

  it('each category has its picture by name; another name has none', () => {
    // The pattern takes the leading word of the file name and lets anything but a slash stand
    // before ".png", so a suffix such as "-abc" in "order-abc.png" does not matter.
    expect(
      ['平台活动', '系统通知', '经营小技巧', '订单通知'].map(
        (t) => categoryPicture(t).match(/(\w+)[^/]*\.png$/)?.[1],
      ),
    ).toEqual(['sysmsg', 'sysnotice', 'mymsg', 'order'])
    // "toString" is in the list because a bare lookup on a plain object would find the inherited
    // method; only the table's own names may give a picture.
    expect(['房东故事', 'toString', '', undefined, 3].map(categoryPicture)).toEqual(['', '', '', '', ''])
  })

  it('the pinned card opens its article; a category opens its news with its id and name whole', async () => {
    await open()
    await app.screen().get('[data-test="pinned"]').trigger('click')
    await app.settle()
    expect(app.top()).toBe('pages/news/detail')
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: '1001' })
    await app.open('/pages/index/message')
    await rows()[2].trigger('click')
    await app.settle()
    expect(app.top()).toBe('pages/news/message')
    // The record keeps the id as the number 5, while the article's plain query above turns 1001
    // into the text "1001".
    expect(readRecordParam(getCurrentPages().at(-1)?.query.param)).toEqual({ id: 5, title: '房东&故事#1' })
  })

  it('before its first reply, and after a broken or refused one, a signed-in user sees an empty page', async () => {
    await open(ok('x'))
    expect(app.screen().find('[data-test="pinned"]').exists()).toBe(false)
    expect(rows()).toEqual([])
    expect(app.screen().find('.signed-out').exists()).toBe(false)
  })

  it('"getMessageEvent" asks the news and the count without waiting; a refused or broken news reply keeps what was shown', async () => {
    await open()
    let release: (v: unknown) => void = () => undefined
    api.answer({
      // The news reply hangs until `release` is called. Seeing the count request while it does
      // proves that neither request waits for the other.
      channelNews: () => new Promise((r) => (release = r)),
      sumClickNews: ok({ NoClick: 0 }),
    })
    events.emit('getMessageEvent')
    await app.settle()
    expect(api.sent('sumClickNews').map((c) => c.text)).toEqual([
      '{"houseID":101,"souceAction":"sumClickNews"}',
    ])
    release(refused('不行'))
    await app.settle()
    expect(rows()).toHaveLength(3)
    // This reply is valid but has no `info`, so it replaces everything: one row is left and the
    // pinned card goes. The refusal before it changed nothing.
    api.answer('channelNews', ok({ list: [{ cid: 1, cat_title: '平台活动', NoClick: 0 }] }))
    events.emit('getMessageEvent')
    await app.settle()
    expect(rows()).toHaveLength(1)
    expect(rows()[0].find('[data-test="unread"]').exists()).toBe(false)
    expect(app.screen().find('[data-test="pinned"]').exists()).toBe(false)
  })

  it.each([
    ['a count above 0 sets the badge', ok({ NoClick: 4 }), '4'],
    ['a count of 0 removes it', ok({ NoClick: 0 }), undefined],
    ['a count of "0" removes it too', ok({ NoClick: '0' }), undefined],
    ['a refusal leaves it', refused('请先登录'), '3'],
    ['a reply without a count leaves it', ok({}), '3'],
  ])('%s', async (_name, reply, shown) => {
    await open()
    // Starting from "3" separates the outcomes: a new count gives "4", a removal gives undefined,
    // and a reply that is ignored leaves "3".
    setTabBarBadge(1, '3')
    api.answer('sumClickNews', reply)
    events.emit('getMessageEvent')
    await app.settle()
    expect(badge()).toBe(shown)
  })

  it('listens with one listener, which goes when the tab closes', async () => {
    // This listener exists before the tab opens, yet the count afterwards is 1 and not 2: opening
    // the tab replaces the listeners of this event instead of adding to them.
    events.on('getMessageEvent', () => undefined)
    await open()
    expect(events.listenerCount('getMessageEvent')).toBe(1)
    await app.open('/pages/member/ucenter/login')
    expect(events.listenerCount('getMessageEvent')).toBe(0)
  })

  it('shows "请先登陆" while signed out and opens the sign-in screen on a tap', async () => {
    // The setup has signed a user in, so signing out has to come before the page opens.
    app.store.logout()
    await app.open('/pages/index/message')
    await app.screen().find('.signed-out').trigger('click')
    await app.settle()
    expect(app.top()).toBe('pages/member/ucenter/login')
  })
})
