/*
 * Drives the settings screen inside a mounted app with a faked server: rows are tapped by their
 * label, and the outcome is read from the page stack, the store, localStorage and the requests
 * sent. Toasts and confirm dialogs are captured in arrays that start empty for each test, and
 * `answerDialog` supplies the dialog's answer. A test that wants another answer must replace it
 * before the tap that opens the dialog. Timeouts are faked before the app is mounted, so delays
 * pass when the code here advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { getCurrentPages, installRoutes } from '@/platform/navigation'
import { ui, type ConfirmOptions } from '@/platform/ui'
import { tabBar as tabBarConfig } from '@/pages'
import { mountApp, type TestApp } from '@/test/app'
import { ok, refused, useFakeApi } from '@/test/fake-api'
import { standIns } from '@/test/stand-ins'
import { HOUSE_KEY, USER_KEY, type UserInfo } from '@/store'

const api = useFakeApi()
const LANDLORD: UserInfo = {
  id: 1,
  host_id: 1,
  token: 'tk-1',
  mobile: '13800138000',
  user_nickname: '演示房东',
}
const HOUSE = { id: 101, house_name: '海边小院' }
const MY = 'pages/index/my'
const SETTING = 'pages/member/ucenter/setting'
const LOGIN = 'pages/member/ucenter/login'
/**
 * Compared with `toBe`, so the mix of half-width and full-width punctuation is part of the
 * expected text.
 */
const DELETE_TEXT = '注销后所有与账户相关的信息都将被清除,无法恢复,请慎重!您确定注销当前帐号吗？'

let app: TestApp
let toasts: { title: string; icon?: string; duration?: number }[]
let dialogs: ConfirmOptions[]
/** What "确定" of the last dialog does; the test decides when it is tapped. */
let answerDialog: (opts: ConfirmOptions) => Promise<boolean>

beforeEach(() => {
  // Promises stay real, so awaiting works as usual while timeouts stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  app = mountApp()
  installRoutes(standIns([MY, SETTING]), tabBarConfig)
  toasts = []
  dialogs = []
  // By default a dialog acts as if "确定" were tapped at once: its action's result is the answer,
  // and a dialog without an action answers true.
  answerDialog = async (o) => (o.action ? o.action() : true)
  vi.spyOn(ui, 'toast').mockImplementation((t) => void toasts.push(t))
  // `answerDialog` is looked up at the moment a dialog opens, which is why a test can still swap
  // it after this hook has run.
  vi.spyOn(ui, 'confirm').mockImplementation((o) => {
    dialogs.push(o)
    return answerDialog(o)
  })
  api.answer('getUserHouse', ok([HOUSE]))
})

afterEach(() => {
  // Unmounting comes before the real clock returns, so a timeout cleared during teardown is
  // cleared on the clock that issued it.
  app.wrapper.unmount()
  vi.useRealTimers()
})

const stack = () => getCurrentPages().map((p) => p.route)
const stored = (key: string) => window.localStorage.getItem(key)

/** The me tab with the settings over it, as a signed-in landlord reaches them. */
async function openSettings(user: UserInfo | null = LANDLORD): Promise<void> {
  // With null nobody is signed in, yet the house is still set.
  if (user) app.store.login(user)
  app.store.setHouse(HOUSE)
  await app.open('/' + MY)
  await app.push('/' + SETTING)
}

/** The dialog stays open; the returned function taps its "确定" (runs its action). */
function keepDialogOpen(): () => Promise<boolean> {
  // Filled in only when the dialog opens, so the returned function may be called only after the
  // tap; earlier there is no action and the call throws.
  let action: (() => Promise<boolean>) | undefined
  answerDialog = (o) => {
    action = o.action
    // Never settles, so whatever the screen does after the dialog's answer does not run.
    return new Promise(() => undefined)
  }
  return () => action!()
}

async function tap(text: string): Promise<void> {
  const row = app
    .screen()
    .findAll('[data-test="row"]')
    .find((r) => r.find('.simple-cell__label').text() === text)
  // Without this, a test that expects nothing to happen would pass on a misspelt label.
  if (!row) throw new Error(`no row ${text}`)
  await row.trigger('click')
  await app.settle()
  // Lets a short timeout started by the tap fire, since the faked clock does not move by itself.
  vi.advanceTimersByTime(300)
}

describe('settings', () => {
  it('shows six rows with arrows in three groups', async () => {
    await openSettings()
    const rows = app.screen().findAll('[data-test="row"]')
    expect(rows.map((r) => r.find('.simple-cell__label').text())).toEqual([
      '账号信息',
      '清理缓存',
      '隐私政策',
      '用户协议',
      '注销帐号',
      '退出登录',
    ])
    expect(rows.every((r) => r.find('.setting-arrow').text() === '\ue775')).toBe(true)
    // True marks the first row of a group: rows 1, 2 and 6, which gives groups of one, four and
    // one.
    expect(rows.map((r) => r.classes().includes('setting-group'))).toEqual([
      true,
      true,
      false,
      false,
      false,
      true,
    ])
  })

  it.each([
    ['账号信息', 'pages/member/ucenter/profile', {}],
    ['隐私政策', 'pages/news/detail', { id: '3' }],
    ['用户协议', 'pages/news/detail', { id: '4' }],
  ])('"%s" opens %s', async (text, route, query) => {
    await openSettings()
    await tap(text)
    expect(stack()).toEqual([MY, SETTING, route])
    expect(getCurrentPages()[2].query).toEqual(query)
  })

  it('"清理缓存" empties storage but the signed-in user, keeps the house in memory, says "清理成功"', async () => {
    await openSettings()
    // Written straight to localStorage, past the store, to show that clearing reaches keys the
    // store does not own.
    for (const [k, v] of Object.entries({ firstFlag: true, launchAdTimes: 1, sysCheck: { check: 0 } }))
      window.localStorage.setItem(k, JSON.stringify(v))
    await tap('清理缓存')
    expect(toasts).toEqual([{ title: '清理成功', icon: 'success', duration: 1500, mask: false }])
    expect(app.store.hasLogin).toBe(true)
    expect(app.store.houseinfo).toEqual(HOUSE)
    expect(JSON.parse(stored(USER_KEY)!)).toMatchObject({ id: 1, mobile: '13800138000' })
    // Memory and storage part here: the house key is gone while `houseinfo` above still holds the
    // house.
    for (const key of [HOUSE_KEY, 'firstFlag', 'launchAdTimes', 'sysCheck']) expect(stored(key)).toBeNull()
    expect(stack()).toEqual([MY, SETTING])
    // `getUserHouse` is left out of the count, so this says that clearing itself sends nothing.
    expect(api.all.filter((c) => c.name !== 'getUserHouse')).toEqual([])
  })

  it('signed out, "注销帐号" and "退出登录" open no dialog', async () => {
    await openSettings(null)
    await tap('注销帐号')
    await tap('退出登录')
    expect(dialogs).toEqual([])
  })

  it.each(['注销帐号', '退出登录'])('"取消" in the %s dialog changes nothing', async (text) => {
    // Answers without running the dialog's action, which is what tells "取消" from "确定".
    answerDialog = async () => false
    await openSettings()
    await tap(text)
    expect(dialogs).toHaveLength(1)
    expect(app.store.hasLogin).toBe(true)
    expect(stack()).toEqual([MY, SETTING])
    expect(api.sent('logDel')).toEqual([])
  })

  it('sign-out sends nothing, empties the stored user and house, and ends on sign-in over the me tab', async () => {
    const loading = vi.spyOn(ui, 'showLoading').mockImplementation(() => undefined)
    const hide = vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
    await openSettings()
    await tap('退出登录')
    expect(dialogs[0].content).toBe('您确定退出当前帐号吗？')
    expect(dialogs[0].title).toBeUndefined()
    expect(loading).toHaveBeenCalledWith('加载中..', false)
    expect(hide).toHaveBeenCalled()
    expect(app.store.hasLogin).toBe(false)
    expect(stored(USER_KEY)).toBeNull()
    expect(stored(HOUSE_KEY)).toBeNull()
    expect(api.all.filter((c) => c.name !== 'getUserHouse')).toEqual([])
    // Sign-in takes the place of the settings; a plain push would have left three screens.
    expect(stack()).toEqual([MY, LOGIN])
  })

  it('deletion sends "logDel" with the token header, and ends signed out on sign-in over the me tab', async () => {
    api.answer('logDel', ok(null, '注销成功'))
    await openSettings()
    await tap('注销帐号')
    expect(dialogs[0].content).toBe(DELETE_TEXT)
    // The raw text is compared, so key order and the spelling of `souceAction` count. The body
    // carries only a true flag, and the token itself travels apart from it.
    expect(api.sent('logDel').map((c) => [c.text, c.token])).toEqual([
      ['{"token":true,"souceAction":"logDel"}', 'tk-1'],
    ])
    expect(toasts).toEqual([expect.objectContaining({ title: '注销成功', icon: 'success' })])
    expect(app.store.hasLogin).toBe(false)
    expect(stored(USER_KEY)).toBeNull()
    expect(stack()).toEqual([MY, LOGIN])
    // No late back closes the sign-in screen.
    vi.advanceTimersByTime(3000)
    await app.settle()
    expect(stack()).toEqual([MY, LOGIN])
  })

  it('a refused deletion keeps the dialog open and the user signed in; "确定" again sends again', async () => {
    api.answer('logDel', refused('注销失败，请联系客服'))
    const confirmTap = keepDialogOpen()
    await openSettings()
    await tap('注销帐号')
    expect(await confirmTap()).toBe(false)
    expect(toasts).toEqual([expect.objectContaining({ title: '注销失败，请联系客服', icon: 'error' })])
    expect(app.store.hasLogin).toBe(true)
    expect(stack()).toEqual([MY, SETTING])
    // The refusal must release the guard that the next test checks, or this second tap would send
    // nothing.
    expect(await confirmTap()).toBe(false)
    expect(api.sent('logDel')).toHaveLength(2)
  })

  it('a second "确定" while "logDel" is in flight sends nothing', async () => {
    let release: (r: unknown) => void = () => undefined
    // `release` is replaced only when the fake server handles the request, so the test has to
    // settle before calling it.
    api.answer('logDel', () => new Promise((r) => (release = r)))
    const confirmTap = keepDialogOpen()
    await openSettings()
    await tap('注销帐号')
    // Not awaited, because it cannot finish before `release` is called further down.
    const first = confirmTap()
    await app.settle()
    expect(await confirmTap()).toBe(false)
    release(ok(null, '注销成功'))
    expect(await first).toBe(true)
    expect(api.sent('logDel')).toHaveLength(1)
  })

  it('a deletion that fails in transport keeps everything as it was', async () => {
    api.answer('logDel', HttpResponse.json({ msg: '服务器错误' }, { status: 500 }))
    let result: boolean | undefined
    // The result is kept as well as returned; had the action never run, it would stay undefined
    // and fail the check for false.
    answerDialog = async (o) => (result = await o.action!())
    await openSettings()
    await tap('注销帐号')
    expect(result).toBe(false)
    expect(toasts.map((t) => t.title)).toEqual(['服务器错误'])
    expect(app.store.hasLogin).toBe(true)
    expect(stack()).toEqual([MY, SETTING])
  })
})
