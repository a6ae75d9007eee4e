import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { getCurrentPages, installRoutes } from '@/platform/navigation'
import { setSync } from '@/platform/storage'
import { ui } from '@/platform/ui'
import * as device from '@/platform/device'
import { FILESURL } from '@/common/config'
import { tabBar as tabBarConfig } from '@/pages'
import { mountApp, type TestApp } from '@/test/app'
import { ok, refused, useFakeApi } from '@/test/fake-api'
import { standIns } from '@/test/stand-ins'
import type { UserInfo } from '@/store'
import { meRows, storeUrl, versionText } from './my'

vi.mock('@/platform/device', async (orig) => {
  const real = await orig<typeof import('@/platform/device')>()
  return { ...real, getAppInfo: vi.fn(real.getAppInfo), getSystemInfo: vi.fn(real.getSystemInfo) }
})

const api = useFakeApi()
const HOUSES = [
  { id: 101, house_name: '海边小院', create_time: 1735689600 },
  { id: 102, house_name: '山间别苑', create_time: 1738368000 },
]
const LANDLORD: UserInfo = {
  id: 1,
  host_id: 1,
  token: 'tk',
  quanxian: 1,
  mobile: '13800138000',
  user_nickname: '演示房东',
  avatar: '',
}
const STAFF: UserInfo = { ...LANDLORD, id: 2, host_id: 1, user_nickname: '前台小李' }
const MY = 'pages/index/my'

let app: TestApp

beforeEach(() => {
  app = mountApp()
  installRoutes(standIns([MY]), tabBarConfig)
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
})

afterEach(() => {
  app.wrapper.unmount()
  vi.useRealTimers()
})

const stack = () => getCurrentPages().map((p) => p.route)
const texts = (selector: string) =>
  app
    .screen()
    .findAll(selector)
    .map((e) => e.text())
const rowTexts = () =>
  app
    .screen()
    .findAll('[data-test="row"] .my-row-text')
    .map((e) => e.text())

async function openMy(user?: UserInfo, houses: unknown = ok(HOUSES)): Promise<void> {
  if (user) app.store.login(user)
  api.answer('getUserHouse', () => houses)
  await app.open('/' + MY)
}

describe('the rows', () => {
  it.each([
    ['a main account', { id: 1, host_id: 1 }, true],
    ['id as text, host_id as a number', { id: '1', host_id: 1 }, true],
    ['a sub-account', { id: 2, host_id: 1 }, false],
    ['nobody signed in (both missing)', {}, true],
    ['nobody signed in (both blank)', { id: '', host_id: '' }, true],
    ['only the id', { id: 1 }, false],
    ['id 0 without a host_id', { id: 0, host_id: '' }, false],
    ['a padded id text, as another id', { id: ' 3', host_id: 3 }, false],
  ])('"子账号管理" for %s: %s', (_name, user, shown) => {
    expect(meRows(user, {}).some((r) => r.text === '子账号管理')).toBe(shown)
  })

  it.each([
    ['check 0', { check: 0 }, true],
    ['check "0"', { check: '0' }, true],
    ['check 1', { check: 1 }, false],
    ['check "x"', { check: 'x' }, false],
    ['no check', {}, false],
  ])('"分享给好友" with %s: %s', (_name, check, shown) => {
    expect(meRows({}, check).some((r) => r.text === '分享给好友')).toBe(shown)
  })

  it('lists every row with its glyph and where a tap leads', () => {
    expect(
      meRows({}, { check: 0 }).map((r) => [r.text, r.glyph.codePointAt(0)!.toString(16), r.tap]),
    ).toEqual([
      ['子账号管理', 'e69f', { kind: 'open', path: 'member/sub-account', login: true }],
      ['分享给好友', 'e62a', { kind: 'open', path: 'member/agent/invite', login: true }],
      ['使用教程', 'e78f', { kind: 'open', path: 'news/video?id=17', login: false }],
      ['意见反馈', 'e60e', { kind: 'open', path: 'member/feedback', login: true }],
      ['给个好评', 'e617', { kind: 'rate' }],
      ['在线客服', 'e661', { kind: 'open', path: 'news/detail?id=2', login: false }],
      ['当前版本', 'e63b', { kind: 'none' }],
    ])
    expect(meRows({}, {}).map((r) => r.arrow)).toEqual([true, true, true, true, true, false])
  })
})

describe('the store page and the version', () => {
  it.each([
    ['ios', 'https://apps.apple.com/cn/app/id1234567'],
    ['android', 'market://details?id=com.brevik.tamselhost'],
    ['web', 'market://details?id=com.brevik.tamselhost'],
  ])('on %s: %s', (platform, url) => {
    expect(
      storeUrl(platform, {
        host: 'https://apps.apple.com',
        id: '1234567',
        androidPackage: 'com.brevik.tamselhost',
      }),
    ).toBe(url)
  })

  it('uses the settings by default', () => {
    expect(storeUrl('android')).toBe('market://details?id=com.brevik.tamselhost')
    expect(storeUrl('ios')).toBe('https://apps.apple.com/cn/app/id')
  })

  it.each([
    ['2.3.4', '2.3.4'],
    ['', ''],
    [undefined, ''],
  ])('resource version %j reads %j', (v, text) => expect(versionText(v)).toBe(text))
})

describe('the me tab', () => {
  it('signed in: the header, one card per house with dots, the version; the houses asked once with {}', async () => {
    vi.mocked(device.getAppInfo).mockReturnValueOnce({ ...device.getAppInfo(), resourceVersion: '2.3.4' })
    await openMy(LANDLORD)
    expect(api.sent('getUserHouse').map((c) => c.text)).toEqual([
      '{"defaultHouse":{},"souceAction":"getUserHouse"}',
    ])
    expect(api.sent('getUserHouse')[0].token).toBe('tk')
    expect(app.screen().find('.my-name').text()).toBe('演示房东')
    expect(app.screen().find('.my-mobile').text()).toBe('13800138000')
    expect(app.screen().find('.my-avatar-none').text()).toBe('\ue639')
    expect(texts('[data-test="card"] .my-card-name')).toEqual(['海边小院', '山间别苑'])
    expect(texts('[data-test="card"] .my-card-time')).toEqual([
      '开通时间：2025-01-01',
      '开通时间：2025-02-01',
    ])
    expect(texts('[data-test="card"] .my-card-tag')[0]).toBe('当前门店>>')
    expect(app.screen().find('.van-swipe__indicators').exists()).toBe(true)
    expect(app.screen().find('[data-test="version"]').text()).toBe('2.3.4')
    expect(rowTexts()).toEqual(['子账号管理', '使用教程', '意见反馈', '给个好评', '在线客服', '当前版本'])
  })

  it('sends the whole selected house and shows its avatar picture from the file host', async () => {
    app.store.setHouse({ id: 101, house_name: '海边小院' })
    await openMy({ ...LANDLORD, avatar: 'avatar/1.png', user_nickname: '--' })
    expect(api.sent('getUserHouse')[0].body.defaultHouse).toEqual({ id: 101, house_name: '海边小院' })
    expect(app.screen().find('.my-avatar-img').attributes('src')).toBe(`${FILESURL}avatar/1.png`)
    // "--" is shown as it is.
    expect(app.screen().find('.my-name').text()).toBe('--')
  })

  it('one house: one card without dots', async () => {
    await openMy(LANDLORD, ok([HOUSES[0]]))
    expect(texts('[data-test="card"] .my-card-name')).toEqual(['海边小院'])
    expect(app.screen().find('.van-swipe__indicators').exists()).toBe(false)
  })

  it.each([
    ['an empty list', ok([])],
    ['a refusal', refused('请先登录')],
    ['no list', ok('x')],
    ['a list of junk', ok([null, 1])],
    ['an HTTP error', HttpResponse.json({}, { status: 500 })],
  ])('%s: "创建门店", which opens house creation', async (_name, reply) => {
    await openMy(LANDLORD, reply)
    expect(app.screen().find('[data-test="no-house"]').text()).toContain('创建门店')
    expect(app.screen().find('[data-test="card"]').exists()).toBe(false)
    await app.screen().get('[data-test="houses"]').trigger('click')
    await app.settle()
    expect(stack()).toEqual([MY, 'pages/house/house'])
    expect(getCurrentPages()[1].query).toEqual({})
  })

  it('a sub-account sees no "子账号管理"; a stored check of 0 shows "分享给好友"', async () => {
    setSync('sysCheck', { check: 0 })
    await openMy(STAFF)
    expect(rowTexts()).toEqual(['分享给好友', '使用教程', '意见反馈', '给个好评', '在线客服', '当前版本'])
  })

  it('signed out: "--", "登录/注册", "未登录"; the header and the panel open the sign-in screen', async () => {
    await openMy(undefined, ok(HOUSES))
    // The houses are asked all the same, without a token.
    expect(api.sent('getUserHouse')[0].token).toBe('')
    expect(app.screen().find('.my-name').text()).toBe('--')
    expect(app.screen().find('.my-mobile').text()).toBe('登录/注册')
    expect(app.screen().find('[data-test="no-house"]').text()).toContain('未登录')
    expect(rowTexts()[0]).toBe('子账号管理')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    for (const target of ['.my-name', '[data-test="houses"]', '[data-test="setting"]']) {
      await app.screen().get(target).trigger('click')
      await app.settle()
      expect(stack()).toEqual([MY, 'pages/member/ucenter/login'])
      await app.open('/' + MY)
      vi.advanceTimersByTime(300)
    }
  })

  it.each([
    [LANDLORD, 'header name', '.my-name', 'pages/member/ucenter/profile'],
    [LANDLORD, 'avatar', '[data-test="avatar"]', 'pages/member/ucenter/profile'],
    [LANDLORD, 'settings glyph', '[data-test="setting"]', 'pages/member/ucenter/setting'],
  ])('signed in, the %s opens %s', async (user, _name, target, route) => {
    await openMy(user)
    await app.screen().get(target).trigger('click')
    await app.settle()
    expect(stack()).toEqual([MY, route])
  })

  it.each([
    ['子账号管理', true, 'pages/member/sub-account', {}],
    ['意见反馈', true, 'pages/member/feedback', {}],
    ['分享给好友', true, 'pages/member/agent/invite', {}],
    ['使用教程', true, 'pages/news/video', { id: '17' }],
    ['在线客服', true, 'pages/news/detail', { id: '2' }],
    ['子账号管理', false, 'pages/member/ucenter/login', {}],
    ['意见反馈', false, 'pages/member/ucenter/login', {}],
    ['分享给好友', false, 'pages/member/ucenter/login', {}],
    ['使用教程', false, 'pages/news/video', { id: '17' }],
  ])('"%s", signed in %s, opens %s', async (text, signedIn, route, query) => {
    setSync('sysCheck', { check: 0 })
    await openMy(signedIn ? LANDLORD : undefined)
    const row = app
      .screen()
      .findAll('[data-test="row"]')
      .find((r) => r.text().includes(text))!
    await row.trigger('click')
    await app.settle()
    expect(stack()).toEqual([MY, route])
    expect(getCurrentPages()[1].query).toEqual(query)
  })

  it('"当前版本" opens nothing', async () => {
    await openMy(LANDLORD)
    await app.screen().findAll('[data-test="row"]').at(-1)!.trigger('click')
    await app.settle()
    expect(stack()).toEqual([MY])
  })

  it.each([
    [
      'android',
      'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A)',
      'market://details?id=com.brevik.tamselhost',
    ],
    ['ios', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'https://apps.apple.com/cn/app/id'],
  ])('the rating pop-up on %s opens the store page and stays open', async (_p, ua, url) => {
    vi.spyOn(window.navigator, 'userAgent', 'get').mockReturnValue(ua)
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await openMy(LANDLORD)
    await app
      .screen()
      .findAll('[data-test="row"]')
      .find((r) => r.text().includes('给个好评'))!
      .trigger('click')
    await app.settle()
    const popup = app.screen().find('.my-rating')
    expect(popup.isVisible()).toBe(true)
    expect(popup.text()).toContain('好评打分')
    expect(popup.text()).toContain('对Tamsel满意的话')
    expect(popup.text()).toContain('去软件商店赏个好评吧！')
    expect(popup.find('img').attributes('src')).toMatch(/bg_top.*\.png/)
    await popup.get('[data-test="go-market"]').trigger('click')
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener')
    expect(app.screen().find('.my-rating').isVisible()).toBe(true)
    await app.screen().get('.van-overlay').trigger('click')
    await app.settle()
    expect(app.screen().find('.my-rating').isVisible()).toBe(false)
    expect(stack()).toEqual([MY])
  })

  it('opens the sign-in screen at each turn to signed out, not at a sign-in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openMy(LANDLORD)
    app.store.logout()
    await app.settle()
    expect(stack()).toEqual([MY, 'pages/member/ucenter/login'])
    app.store.login(LANDLORD)
    await app.settle()
    vi.advanceTimersByTime(300)
    expect(stack()).toEqual([MY, 'pages/member/ucenter/login'])
    app.store.logout()
    await app.settle()
    expect(stack()).toEqual([MY, 'pages/member/ucenter/login', 'pages/member/ucenter/login'])
    // The header follows the store; the house cards stay as they were loaded.
    expect(app.screen().exists()).toBe(true)
    expect(api.sent('getUserHouse')).toHaveLength(1)
  })
})
