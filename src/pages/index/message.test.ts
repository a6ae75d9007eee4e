import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installRoutes, setTabBarBadge, tabBar } from '@/platform/navigation'
import { tabBar as tabBarConfig } from '@/pages'
import { mountApp, type TestApp } from '@/test/app'
import { ok, refused, useFakeApi } from '@/test/fake-api'
import { standIns } from '@/test/stand-ins'

const api = useFakeApi()
let app: TestApp

beforeEach(() => {
  app = mountApp()
  installRoutes(standIns(['pages/index/message']), tabBarConfig)
})

afterEach(() => app.wrapper.unmount())

describe('the messages tab', () => {
  it('asks the unread count of the selected house and shows it on its tab', async () => {
    app.store.login({ id: 1, token: 'tk' })
    app.store.setHouse({ id: 101 })
    api.answer('sumClickNews', ok({ NoClick: 4 }))
    await app.open('/pages/index/message')
    expect(api.sent('sumClickNews')[0].text).toBe('{"houseID":101,"souceAction":"sumClickNews"}')
    expect(tabBar.badges).toEqual({ 1: '4' })
    expect(app.wrapper.find('[data-tab="1"] [data-testid="tab-badge"]').text()).toBe('4')
  })

  it.each([
    ['a count of 0 removes the badge', ok({ NoClick: 0 }), {}],
    ['a count of "0" removes it too', ok({ NoClick: '0' }), {}],
    ['a refusal leaves it', refused('请先登录'), { 1: '3' }],
    ['a reply without a count leaves it', ok({}), { 1: '3' }],
  ])('%s', async (_name, reply, badges) => {
    setTabBarBadge(1, '3')
    api.answer('sumClickNews', reply)
    await app.open('/pages/index/message')
    expect(tabBar.badges).toEqual(badges)
  })

  it('shows "请先登陆" while signed out and opens the sign-in screen on a tap', async () => {
    await app.open('/pages/index/message')
    await app.screen().find('.signed-out').trigger('click')
    await app.settle()
    expect(app.top()).toBe('pages/member/ucenter/login')
  })
})
