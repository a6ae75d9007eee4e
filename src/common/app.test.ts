import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { tabBar, setTabBarBadge } from '@/platform/navigation'
import type { SystemInfo } from '@/platform/device'
import * as storage from '@/platform/storage'
import { ui } from '@/platform/ui'
import { request, setTokenSource } from '@/common/lib/httpRequest'
import { FILESURL } from '@/common/config'
import { cache } from '@/store/cache'
import { useStore } from '@/store'
import { ok, refused, useFakeApi } from '@/test/fake-api'
import { createAppRoot, getApp, getDeviceInfo, getMsgCount, makeGlobalData, onHide, onShow } from './app'

const api = useFakeApi()
let store: ReturnType<typeof useStore>
let toast: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  setActivePinia(createPinia())
  store = useStore()
  setTokenSource(() => store.token)
  toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
})

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; SM-S9110 Build/TP1A.220624.014) AppleWebKit/537.36 Chrome/120 Mobile'

function userAgent(ua: string): void {
  Object.defineProperty(window.navigator, 'userAgent', { value: ua, configurable: true })
}

const info = (patch: Partial<SystemInfo>): SystemInfo => ({
  platform: 'android',
  brand: 'sm',
  model: '',
  screenWidth: 375,
  screenHeight: 812,
  windowWidth: 375,
  windowHeight: 812,
  statusBarHeight: 20,
  pixelRatio: 2,
  ...patch,
})

describe('globalData', () => {
  it.each([
    [375, 20, '40rpx'],
    [390, 24, '46rpx'],
    [414, 0, '0rpx'],
  ])('a %i px wide screen with a %i px status bar: %s', (width, bar, rpx) => {
    const g = makeGlobalData(info({ screenWidth: width, statusBarHeight: bar }))
    expect(g.statusBarHeight).toBe(rpx)
    expect(g.statusBarHeightNum).toBe(bar)
    expect(g.screenWidth).toBe(width)
  })

  it('holds the system information, the request client, the file host, the cache and the device', () => {
    const sys = info({ screenHeight: 700, platform: 'ios', brand: 'apple' })
    expect(makeGlobalData(sys)).toMatchObject({
      systemInfo: sys,
      screeHeight: 700,
      request,
      fileUrl: FILESURL,
      cache,
      miniProgram: expect.any(String),
      platform: 'ios',
      deviceBrand: 'apple',
    })
  })

  it('the app root hands out the store token and two store mutations', () => {
    createAppRoot(store)
    const app = getApp()
    expect(app.token).toBe('')
    app.login({ id: 1, token: 'tk-9', quanxian: 1 })
    expect(app.token).toBe('tk-9')
    expect(store.hasLogin).toBe(true)
    app.setHouse({ id: 101, house_name: '海边小院' })
    expect(store.houseinfo.id).toBe(101)
    expect(storage.getSync('houseInfo')).toEqual({ id: 101, house_name: '海边小院' })
  })
})

describe('launch: the version report', () => {
  it('sends version, platform and brand in this order, without a token, and keeps the reply data', async () => {
    userAgent(ANDROID_UA)
    store.login({ id: 1, token: 'tk' })
    api.answer('index/version', ok({ check: 1 }))
    await getDeviceInfo()
    const [call] = api.sent('index/version')
    expect(call.text).toBe(`{"version":"${__APP_VERSION__}","systemXt":"android","systemBrand":"sm"}`)
    expect(call.token).toBeNull()
    expect(storage.getSync('sysCheck')).toEqual({ check: 1 })
  })

  it.each([
    ['a refusal', refused('版本过旧'), { check: 0, old: true }],
    ['empty data', ok(''), ''],
    ['data that is not a record', ok(7), 7],
  ])('stores the data of %s as it comes', async (_name, reply, stored) => {
    api.answer('index/version', { ...reply, data: stored })
    await getDeviceInfo()
    expect(storage.getSync('sysCheck')).toEqual(stored)
  })

  it.each([
    ['an HTTP error', () => HttpResponse.json({ msg: '服务器忙' }, { status: 502 })],
    ['a transport failure', () => HttpResponse.error()],
  ])('keeps the last record after %s', async (_name, reply) => {
    storage.setSync('sysCheck', { check: 1 })
    api.answer('index/version', reply)
    await getDeviceInfo()
    expect(storage.getSync('sysCheck')).toEqual({ check: 1 })
    expect(toast).toHaveBeenCalledTimes(1)
  })
})

describe('show: the unread count on the messages tab', () => {
  it('asks without a house id when no house is selected', async () => {
    store.login({ id: 1, token: 'tk' })
    api.answer('sumClickNews', ok({ NoClick: 0 }))
    await getMsgCount(store)
    const [call] = api.sent('sumClickNews')
    expect(call.text).toBe('{"souceAction":"sumClickNews"}')
    expect(call.token).toBe('tk')
  })

  it('asks for the selected house and puts a count above 0 on tab 1 as text', async () => {
    store.setHouse({ id: 101 })
    api.answer('sumClickNews', ok({ NoClick: 3 }))
    await getMsgCount(store)
    expect(api.sent('sumClickNews')[0].text).toBe('{"houseID":101,"souceAction":"sumClickNews"}')
    expect(tabBar.badges).toEqual({ 1: '3' })
  })

  it.each([
    ['a count of 0', ok({ NoClick: 0 })],
    ['a refusal', refused('请先登录')],
    ['a reply without a count', ok(null)],
  ])('never removes the badge: %s leaves it', async (_name, reply) => {
    setTabBarBadge(1, '3')
    api.answer('sumClickNews', reply)
    await getMsgCount(store)
    expect(tabBar.badges).toEqual({ 1: '3' })
    expect(toast).not.toHaveBeenCalled()
  })

  it('leaves the badge after a transport failure (the client shows its message)', async () => {
    setTabBarBadge(1, '2')
    api.answer('sumClickNews', () => HttpResponse.error())
    await getMsgCount(store)
    expect(tabBar.badges).toEqual({ 1: '2' })
    expect(toast).toHaveBeenCalledTimes(1)
  })

  it('logs the show and the hide and asks the count at each show', async () => {
    api.answer('sumClickNews', ok({ NoClick: 1 }))
    onShow(store)
    onHide()
    await vi.waitFor(() => expect(tabBar.badges).toEqual({ 1: '1' }))
    expect(console.log).toHaveBeenCalledWith('App Show')
    expect(console.log).toHaveBeenCalledWith('App Hide')
  })
})
