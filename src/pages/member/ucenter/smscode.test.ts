/*
 * Exercises the screen where a texted code is typed: the automatic sending, the daily count that
 * brings in the slider, the sign-in and the move that follows it. `openCodeScreen` can seed the
 * stored count before opening, and `typeCode` fills the input. The fake server answers each
 * sign-in with the next entry of `loginReplies`, or with a success once that queue is empty, so
 * replies must be queued before the code is typed. Tests that control the delay fake the clock
 * only after the screen has opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { ui } from '@/platform/ui'
import * as storage from '@/platform/storage'
import { getCurrentPages, navigateBack } from '@/platform/navigation'
import { date } from '@/common/lib/helper'
import { mountApp, type TestApp } from '@/test/app'
import { ok, useFakeApi } from '@/test/fake-api'

const PHONE = '13800138000'
const USER = { id: 1, token: 'tk-new', mobile: PHONE, user_nickname: '演示房东', quanxian: 1 }

const api = useFakeApi()
/**
 * Taken from the front, one per sign-in: a record is the reply body, 'error' is a network failure,
 * and a promise holds the reply back until the test resolves it.
 */
let loginReplies: (Record<string, unknown> | 'error' | Promise<Record<string, unknown>>)[] = []

/** The screen moves on 1000 ms after a sign-in; tests step over it on fake timers. */
const MOVE_AFTER = 1000
// The workspace screen is a module of its own: the first test to open it waits for it to load.
const WORKSPACE_LOADS = { timeout: 5000 }
const useFakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })

let app: TestApp
beforeEach(() => {
  loginReplies = []
  // Whatever the screens opened after the sign-in ask for is refused (the fake's default answer).
  api.answer({
    'user/sendmsg': ok(),
    'user/login': async () => {
      // Shifting an empty queue gives undefined, so the default success applies; that is how a
      // retry succeeds after the queued refusals are used up.
      const reply = (await loginReplies.shift()) ?? { code: 0, msg: '登录成功', data: USER }
      // Makes the request itself fail, unlike a reply with an error code or status.
      return reply === 'error' ? HttpResponse.error() : reply
    },
  })
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  vi.spyOn(ui, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
  app = mountApp()
})
afterEach(() => {
  app.wrapper.unmount()
  vi.useRealTimers()
})

async function openCodeScreen(count?: number) {
  // Must be stored before the screen opens, as the screen decides on opening whether to send.
  // Without a count nothing is written, as on the first opening of a day.
  if (count !== undefined) storage.setSync('codeTimes', { date: date.getDay(), times: count })
  await app.pushAbove(`/pages/member/ucenter/smscode?mobile=${PHONE}`)
  await vi.waitFor(() => expect(app.top()).toBe('pages/member/ucenter/smscode'))
  // Lets the automatic sending finish, so tests can look at its request and toast straight away.
  await app.settle()
}

const typeCode = async (code: string) => {
  // Replaces the whole value, so going from '000' to '0001' is one change, not four keystrokes.
  await app.screen().get('input').setValue(code)
  await app.settle()
}
/**
 * Narrows each call to three fields so that whole lists can be compared with `toEqual`.
 */
const sent = (path: string) => api.sent(path).map(({ text, token }) => ({ path, text, token }))
const toasts = () => vi.mocked(ui.toast).mock.calls.map(([t]) => [t.title, t.icon])

describe('the code screen', () => {
  it('shows its texts and four cells', () => {
    return openCodeScreen().then(() => {
      const text = app.screen().text()
      for (const t of [
        '输入验证码',
        '如验证码发送失败，请点击重新获取验证码',
        '未注册的手机号，输入验证码后将自动注册',
        '重新获取验证码',
      ])
        expect(text).toContain(t)
      expect(app.screen().findAll('.code-cell')).toHaveLength(4)
      // The element must exist and be empty: reading the text of a missing one would throw.
      expect(app.screen().find('.title-text').text()).toBe('')
    })
  })

  it('sends the code by itself when it is ready, and again from the link', async () => {
    await openCodeScreen()
    expect(sent('user/sendmsg')).toEqual([
      { path: 'user/sendmsg', text: '{"phone":"13800138000","sendAction":"smslogin"}', token: null },
    ])
    expect(toasts()).toEqual([['短信发送成功', 'success']])
    // The first sending stores 2, and the resend below leaves it at 2, so a resend on the same
    // screen does not use up the day's count.
    expect(storage.getSync('codeTimes')).toEqual({ date: date.getDay(), times: 2 })
    await app.screen().get('[data-testid="resend"]').trigger('click')
    await app.settle()
    expect(sent('user/sendmsg')).toHaveLength(2)
    expect(storage.getSync('codeTimes')).toEqual({ date: date.getDay(), times: 2 })
  })

  it('on the second opening of the day it shows the slider instead of sending', async () => {
    // 2 is the count that a first opening leaves behind, as the test above shows.
    await openCodeScreen(2)
    expect(sent('user/sendmsg')).toHaveLength(0)
    expect(app.screen().find('[data-testid="slider-verify"]').exists()).toBe(true)
    expect(app.screen().text()).toContain('滑动校验')
  })

  it('a slider pass sends, and every resend on that screen goes out without it', async () => {
    // Fixes the slider's random part, so that one drag distance, 151 px here, can be relied on to
    // pass.
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    await openCodeScreen(2)
    const handle = app.screen().get('[data-testid="slider-handle"]').element
    handle.dispatchEvent(new MouseEvent('pointerdown', { clientX: 0, bubbles: true }))
    // The drag begins on the handle, but the move and the release go to the window, as they do
    // when the pointer has left the handle.
    window.dispatchEvent(new MouseEvent('pointermove', { clientX: 151 }))
    window.dispatchEvent(new MouseEvent('pointerup', { clientX: 151 }))
    await app.settle()
    expect(app.screen().find('[data-testid="slider-verify"]').exists()).toBe(false)
    expect(sent('user/sendmsg')).toHaveLength(1)
    // The pass moves the count from 2 to 3.
    expect(storage.getSync('codeTimes')).toEqual({ date: date.getDay(), times: 3 })
    await app.screen().get('[data-testid="resend"]').trigger('click')
    await app.settle()
    expect(sent('user/sendmsg')).toHaveLength(2)
    expect(app.screen().find('[data-testid="slider-verify"]').exists()).toBe(false)
  })

  it('at the day’s limit it says so and sends nothing', async () => {
    // Seeded at 70 the screen neither sends nor counts on, and the message is its only toast.
    await openCodeScreen(70)
    expect(sent('user/sendmsg')).toHaveLength(0)
    expect(toasts()).toEqual([['验证码频繁，请明天再来', 'none']])
  })

  it('a complete code signs in with phone, loginType and smscode, without a token', async () => {
    await openCodeScreen()
    useFakeClock()
    await typeCode('4821')
    expect(sent('user/login')).toEqual([
      { path: 'user/login', text: '{"phone":"13800138000","loginType":1,"smscode":"4821"}', token: null },
    ])
    // The async form also runs the promise callbacks between timers, which the move may depend on.
    await vi.advanceTimersByTimeAsync(MOVE_AFTER)
    await vi.waitFor(() => expect(app.top()).toBe('pages/index/workspace'), WORKSPACE_LOADS)
  })

  it('an existing account is signed in at once and lands on the workspace tab after 1000 ms', async () => {
    await openCodeScreen()
    useFakeClock()
    await typeCode('4821')
    expect(app.store.hasLogin).toBe(true)
    expect(app.store.token).toBe('tk-new')
    expect(app.store.userinfo).toEqual(USER)
    expect(JSON.parse(window.localStorage.getItem('voz_userinfo') ?? 'null')).toMatchObject({ id: 1 })
    expect(toasts().slice(-1)[0]).toEqual(['登录成功', 'success'])
    // 999 ms must not be enough and the next one must be, which pins the delay at exactly 1000 ms.
    vi.advanceTimersByTime(999)
    await app.settle()
    expect(app.top()).toBe('pages/member/ucenter/smscode')
    vi.advanceTimersByTime(1)
    // The workspace module loads in real time, so the real clock is back before the wait for it.
    vi.useRealTimers()
    await vi.waitFor(() => expect(app.top()).toBe('pages/index/workspace'), WORKSPACE_LOADS)
    // Everything below is closed too, so there is no way back to the code screen.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/workspace'])
  })

  it('a new account ("注册成功") goes on to create its first house', async () => {
    // Apart from the id, only the message differs from the default reply, and it sends the user to
    // the house screen instead of the workspace.
    loginReplies = [{ code: 0, msg: '注册成功', data: { ...USER, id: 3 } }]
    await openCodeScreen()
    useFakeClock()
    await typeCode('4821')
    expect(toasts().slice(-1)[0]).toEqual(['注册成功', 'success'])
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await vi.waitFor(() => expect(app.top()).toBe('pages/house/house'))
    const top = getCurrentPages().slice(-1)[0]
    expect(top.options).toEqual({})
    // The sign-in screen, the code screen and the house screen: this move adds a screen and closes
    // none.
    expect(getCurrentPages()).toHaveLength(3)
  })

  it('with the workspace open below, the relaunch on sign-in closes the code screen, which then stays put', async () => {
    loginReplies = [{ code: 0, msg: '注册成功', data: { ...USER, id: 3 } }]
    await app.open('/pages/index/workspace')
    await app.push('/pages/member/ucenter/login')
    await app.push(`/pages/member/ucenter/smscode?mobile=${PHONE}`)
    await app.settle()
    useFakeClock()
    await typeCode('4821')
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/workspace']))
    // "注册成功" would normally open the house screen at 1000 ms; waiting 1100 ms shows that a closed
    // code screen no longer does so.
    await vi.advanceTimersByTimeAsync(MOVE_AFTER + 100)
    await app.settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/workspace'])
  })

  it('a successful reply with an empty message shows nothing and still moves on', async () => {
    loginReplies = [{ code: 0, msg: '', data: USER }]
    await openCodeScreen()
    // Drops the toast of the automatic sending, so that the list covers the sign-in alone.
    vi.mocked(ui.toast).mockClear()
    useFakeClock()
    await typeCode('4821')
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(MOVE_AFTER)
    await vi.waitFor(() => expect(app.top()).toBe('pages/index/workspace'), WORKSPACE_LOADS)
  })

  it('a refused code shows the server’s message, keeps the user on the screen and lets them retry', async () => {
    loginReplies = [
      { code: 1, msg: '验证码错误', data: null },
      { code: 1, msg: '验证码已过期', data: null },
    ]
    await openCodeScreen()
    useFakeClock()
    await typeCode('0000')
    expect(toasts().slice(-1)[0]).toEqual(['验证码错误', 'none'])
    expect(app.store.hasLogin).toBe(false)
    expect(window.localStorage.getItem('voz_userinfo')).toBeNull()
    // Goes 100 ms past the delay, so a move wrongly started by the refusal would have shown.
    await vi.advanceTimersByTimeAsync(MOVE_AFTER + 100)
    expect(app.top()).toBe('pages/member/ucenter/smscode')
    // Three characters send nothing; reaching four again is what sends the retry, hence two
    // requests for three inputs.
    await typeCode('000')
    await typeCode('0001')
    expect(sent('user/login').map((c) => c.text)).toEqual([
      '{"phone":"13800138000","loginType":1,"smscode":"0000"}',
      '{"phone":"13800138000","loginType":1,"smscode":"0001"}',
    ])
  })

  it.each([
    ['data that is no user record', { code: 0, msg: '登录成功', data: 'x' }],
    ['a user without a token', { code: 0, msg: '登录成功', data: { id: 1, mobile: PHONE } }],
    ['no data at all', { code: 0 }],
  ])('a success with %s signs nobody in: "请重新提交", and the user can retry', async (_name, reply) => {
    loginReplies = [reply]
    await openCodeScreen()
    useFakeClock()
    await typeCode('4821')
    // The reply's own "登录成功" must not appear, since code 0 alone does not make a sign-in.
    expect(toasts().slice(-1)[0]).toEqual(['请重新提交', 'none'])
    expect(app.store.hasLogin).toBe(false)
    expect(window.localStorage.getItem('voz_userinfo')).toBeNull()
    // The queue is empty by now, so this retry gets the default success.
    await typeCode('4822')
    expect(sent('user/login')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(MOVE_AFTER)
    await vi.waitFor(() => expect(app.top()).toBe('pages/index/workspace'), WORKSPACE_LOADS)
  })

  it('a character after the fourth does not sign in a second time', async () => {
    loginReplies = [{ code: 1, msg: '验证码错误', data: null }]
    await openCodeScreen()
    await typeCode('0000')
    // Five characters straight after a refused four: the length never drops below four, so this
    // does not count as a retry.
    await typeCode('00001')
    expect(sent('user/login')).toHaveLength(1)
  })

  it('a transport failure of the sign-in leaves the screen as it was', async () => {
    loginReplies = ['error']
    await openCodeScreen()
    useFakeClock()
    await typeCode('4821')
    expect(app.store.hasLogin).toBe(false)
    await vi.advanceTimersByTimeAsync(MOVE_AFTER + 100)
    expect(app.top()).toBe('pages/member/ucenter/smscode')
  })

  it('a sign-in reply that comes after the screen closed signs nobody in, opens nothing and says nothing', async () => {
    let release: () => void = () => undefined
    // The executor runs at once, so `release` is ready before the screen opens; the reply then
    // waits in the queue until it is called.
    loginReplies = [new Promise((r) => (release = () => r({ code: 0, msg: '注册成功', data: USER })))]
    await openCodeScreen()
    await typeCode('4821')
    // Proves that the request is already out before the screen closes; otherwise the late reply
    // would not be tested.
    expect(sent('user/login')).toHaveLength(1)
    await navigateBack(1)
    await app.settle()
    // The sending's toast is cleared, so any toast found later comes from the late reply.
    vi.mocked(ui.toast).mockClear()
    useFakeClock()
    release()
    // The reply comes back, then the time for any move after it passes.
    await vi.waitFor(() => expect(api.answered('user/login')).toBe(1))
    await app.settle()
    await vi.advanceTimersByTimeAsync(MOVE_AFTER + 500)
    await app.settle()
    expect(toasts()).toEqual([])
    expect(app.store.hasLogin).toBe(false)
    expect(window.localStorage.getItem('voz_userinfo')).toBeNull()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/member/ucenter/login'])
  })
})
