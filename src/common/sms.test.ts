/*
 * Drives the SMS sending rules end to end against a mocked "user/sendmsg" endpoint, with the real
 * storage module holding the day counter. The endpoint records what was posted and answers from a
 * queue of replies, while toasts and the loading indicator are spied on. Tests seed the stored
 * count, tap or resend, then compare the requests, the messages and the count left behind. The
 * counter, the bare send, the code screen and the button screens come in turn, and last the sends
 * whose screen closed before the answer.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { ui } from '@/platform/ui'
import * as storage from '@/platform/storage'
import { installRoutes } from '@/platform/navigation'
import { ROOTPATH } from '@/common/config'
import { mountApp } from '@/test/app'
import { routes, tabBar } from '@/pages'
import { date } from './lib/helper'
import { createButtonSms, createCodeScreenSms, readDayCount, sendSms, useSmsButton } from './sms'

const PHONE = '13800138000'
const server = setupServer()
/**
 * The body is kept as raw text, not parsed, so a test can also check the order of its keys.
 */
let sent: { text: string; token: string | null }[] = []
/**
 * Replies are used up one per request, first in first out; 'error' stands for a broken connection.
 */
let replies: (Record<string, unknown> | 'error')[] = []

// A request to an address without a handler is reported as an error instead of going out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

beforeEach(() => {
  sent = []
  replies = []
  server.use(
    http.post(`${ROOTPATH}user/sendmsg`, async ({ request }) => {
      sent.push({ text: await request.text(), token: request.headers.get('token') })
      // With the queue empty the send succeeds, so a test lists just the replies that differ.
      const reply = replies.shift() ?? { code: 0, msg: 'ok', data: null }
      return reply === 'error' ? HttpResponse.error() : HttpResponse.json(reply)
    }),
  )
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  vi.spyOn(ui, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
})

afterEach(() => {
  // The server was set up without initial handlers, so this drops the ones added by beforeEach and
  // by single tests.
  server.resetHandlers()
  vi.useRealTimers()
})

/**
 * Uses the same day function as the counter itself, so a seeded record matches the day it compares
 * with.
 */
const today = () => date.getDay()
const stored = () => storage.getSync('codeTimes')
const store = (times: number, day = today()) => storage.setSync('codeTimes', { date: day, times })
const toasts = () => vi.mocked(ui.toast).mock.calls.map(([t]) => t.title)
const lastToast = () => vi.mocked(ui.toast).mock.lastCall?.[0]

describe('the day counter', () => {
  // The dates are placeholders, filled in when a case runs. The odd shapes fail different checks:
  // the list is an object but an array, and '4' is a text where a number is needed.
  it.each([
    ['nothing stored', undefined],
    ['yesterday’s record', { date: '__yesterday__', times: 9 }],
    ['a text', 'three'],
    ['a number', 5],
    ['a list', [1, 2]],
    ['a record without times', { date: '__today__' }],
    ['a record whose times is a text', { date: '__today__', times: '4' }],
    ['a record whose times is null', { date: '__today__', times: null }],
  ])('%s starts the day at 1, written at once', (_kind, value) => {
    if (value !== undefined) {
      // The replacement works on the JSON text, so one step serves every shape; values without a
      // placeholder pass through unchanged.
      const text = JSON.stringify(value)
        .replace('__yesterday__', date.getFutureDate(today(), -1))
        .replace('__today__', today())
      window.localStorage.setItem('codeTimes', text)
    }
    expect(readDayCount()).toBe(1)
    expect(stored()).toEqual({ date: today(), times: 1 })
  })

  it('today’s record is read as it is and not rewritten', () => {
    store(7)
    // The spy is set after the seeding write, so it would catch just a write made by readDayCount.
    const setSync = vi.spyOn(storage, 'setSync')
    expect(readDayCount()).toBe(7)
    expect(setSync).not.toHaveBeenCalled()
  })
})

describe('sending a code', () => {
  it('posts phone and sendAction, in this order, without a token, behind a blocking indicator', async () => {
    expect(await sendSms(PHONE)).toBe('sent')
    // A header that was not sent reads as null, which is how the missing token shows.
    expect(sent).toEqual([{ text: '{"phone":"13800138000","sendAction":"smslogin"}', token: null }])
    expect(ui.showLoading).toHaveBeenCalledWith('验证码发送中..', true)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(lastToast()).toMatchObject({ title: '短信发送成功', icon: 'success' })
  })

  // An empty or missing msg falls back to the fixed text; a code that came as text, '500', is a
  // refusal as well.
  it.each([
    [{ code: 1, msg: '手机号已被限制', data: null }, '手机号已被限制'],
    [{ code: '500', msg: '', data: null }, '验证码发送失败'],
    [{ code: 2, data: null }, '验证码发送失败'],
  ])('a refusal %j shows %s without icon', async (reply, text) => {
    replies = [reply]
    expect(await sendSms(PHONE)).toBe('refused')
    expect(lastToast()).toMatchObject({ title: text, icon: 'none' })
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  // The call rejects, so sendSms returns from its catch without a message of its own. The single
  // toast comes from the request client, and the finally block still hides the indicator.
  it('a transport failure leaves only the request client’s message', async () => {
    replies = ['error']
    expect(await sendSms(PHONE)).toBe('failed')
    expect(toasts()).toHaveLength(1)
    expect(toasts()).not.toContain('短信发送成功')
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })
})

/**
 * No `alive` is passed, so the screen counts as open throughout.
 */
function codeScreen(phone = PHONE) {
  const showSlider = vi.fn()
  const sms = createCodeScreenSms({ phone: () => phone, showSlider })
  return { ...sms, showSlider }
}

describe('the code screen', () => {
  // The empty counter reads as 1, below the slider's 2, so the code goes out and 2 is written.
  // state.dayTimes stays 1, so both resends skip the slider and write 1 + 1 = 2 again.
  it('first opening of the day sends at once; resends keep the stored count one above the read', async () => {
    const screen = codeScreen()
    await screen.ready()
    expect(sent).toHaveLength(1)
    expect(screen.showSlider).not.toHaveBeenCalled()
    expect(stored()).toEqual({ date: today(), times: 2 })
    await screen.sendCode()
    await screen.sendCode()
    expect(sent).toHaveLength(3)
    expect(stored()).toEqual({ date: today(), times: 2 })
  })

  // The slider test is an equality with 2, and state.dayTimes keeps the 2 read by ready(). Without
  // a pass, each attempt therefore meets the slider again.
  it('at a stored count of exactly 2 it asks for the slider; after a pass every resend goes out', async () => {
    store(2)
    const screen = codeScreen()
    await screen.ready()
    expect(screen.showSlider).toHaveBeenCalledTimes(1)
    expect(sent).toHaveLength(0)
    await screen.sendCode()
    expect(screen.showSlider).toHaveBeenCalledTimes(2)
    expect(sent).toHaveLength(0)
    await screen.successHandle()
    expect(sent).toHaveLength(1)
    expect(stored()).toEqual({ date: today(), times: 3 })
    // isSuccess is not reset on this screen, so one pass covers the later resends; each writes 2 +
    // 1 = 3.
    await screen.sendCode()
    expect(sent).toHaveLength(2)
    expect(screen.showSlider).toHaveBeenCalledTimes(2)
    expect(stored()).toEqual({ date: today(), times: 3 })
  })

  // Counts past 2 miss the equality test. 69 is the last count below the limit: its send stores
  // 70, which blocks the next opening.
  it.each([3, 42, 69])('at %i it sends without the slider', async (count) => {
    store(count)
    const screen = codeScreen()
    await screen.ready()
    expect(sent).toHaveLength(1)
    expect(screen.showSlider).not.toHaveBeenCalled()
    expect(stored()).toEqual({ date: today(), times: count + 1 })
  })

  // Two messages are expected because ready() makes one attempt itself and sendCode() the second.
  it.each([70, 71, 200])('at %i every send and resend meets the limit, nothing written', async (count) => {
    store(count)
    const screen = codeScreen()
    await screen.ready()
    await screen.sendCode()
    expect(sent).toHaveLength(0)
    expect(toasts()).toEqual(['验证码频繁，请明天再来', '验证码频繁，请明天再来'])
    expect(stored()).toEqual({ date: today(), times: count })
  })

  // A record of another day is discarded whole: its 30 becomes 1, and the send writes 2.
  it('yesterday’s record: today starts at 1 and the send goes out without the slider', async () => {
    store(30, date.getFutureDate(today(), -1))
    const screen = codeScreen()
    await screen.ready()
    expect(sent).toHaveLength(1)
    expect(stored()).toEqual({ date: today(), times: 2 })
  })

  it('checks the number after the slider and limit tests', async () => {
    store(2)
    // The second digit must be 3 to 9, so this number fails the pattern although its length is
    // right.
    const screen = codeScreen('12800138000')
    await screen.ready()
    expect(screen.showSlider).toHaveBeenCalled()
    expect(toasts()).toEqual([])
    // The pass lifts the slider test and 2 is under the limit, so the number check is reached for
    // the first time.
    await screen.successHandle()
    expect(toasts()).toEqual(['手机号输入有误'])
    expect(sent).toHaveLength(0)
  })

  it('a refused send does not raise the count', async () => {
    replies = [{ code: 1, msg: '发送失败，请稍后再试', data: null }]
    const screen = codeScreen()
    await screen.ready()
    expect(toasts()).toEqual(['发送失败，请稍后再试'])
    // The 1 was written by reading the empty counter, not by the send.
    expect(stored()).toEqual({ date: today(), times: 1 })
  })

  // The code screen leaves 2 in storage, and the button rule asks for the slider from 2 on; the
  // one request is the code screen's.
  it('shares the counter: after a send here, a button screen’s first tap asks for the slider', async () => {
    await codeScreen().ready()
    const showSlider = vi.fn()
    const button = createButtonSms({ showSlider })
    await button.getsmscode(PHONE)
    expect(showSlider).toHaveBeenCalledTimes(1)
    expect(sent).toHaveLength(1)
  })
})

function buttonScreen() {
  const showSlider = vi.fn()
  const sms = createButtonSms({ showSlider })
  return { ...sms, showSlider }
}

/**
 * Just the interval functions are faked. Promises, other timers and the clock stay real, so the
 * mocked requests can finish and the day does not move when time is advanced. Call it before a
 * send, so that the countdown runs on the fake interval.
 */
const countdownTimers = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })

describe('the button screens', () => {
  // A send raises the count in memory by one and stores one more than that, so storage climbs by
  // two: 1 read, 2 in memory, 3 stored, then 5, 7, 9 and 11. At 9 the slider still opens; 11 is
  // past the limit of 10.
  it('through a day of sends: 3, then 5, 7, 9 and 11 behind the slider, then the limit', async () => {
    countdownTimers()
    const screen = buttonScreen()
    await screen.getsmscode(PHONE)
    expect(screen.showSlider).not.toHaveBeenCalled()
    expect(stored()).toEqual({ date: today(), times: 3 })
    const counts: unknown[] = []
    for (let i = 0; i < 4; i++) {
      // A full minute brings the label back to "重新获取"; with seconds still showing, the tap would
      // not open the slider.
      vi.advanceTimersByTime(60000)
      expect(screen.state.message.text).toBe('重新获取')
      await screen.getsmscode(PHONE)
      expect(screen.showSlider).toHaveBeenCalledTimes(i + 1)
      expect(sent).toHaveLength(i + 1)
      // A sent code clears isSuccess, so the pass is spent and the next round needs a new one.
      await screen.successHandle()
      counts.push((stored() as { times: number }).times)
    }
    expect(counts).toEqual([5, 7, 9, 11])
    expect(sent).toHaveLength(5)
    vi.advanceTimersByTime(60000)
    await screen.getsmscode(PHONE)
    expect(lastToast()).toMatchObject({ title: '验证码频繁，请明天再来' })
    expect(sent).toHaveLength(5)
    expect(stored()).toEqual({ date: today(), times: 11 })
  })

  it('the countdown labels at their times', async () => {
    countdownTimers()
    const screen = buttonScreen()
    expect(screen.state.message).toEqual({ text: '获取验证码', codeTime: 60 })
    await screen.getsmscode(PHONE)
    const label = () => screen.state.message.text
    // Starting the countdown sets codeTime but leaves the text, so the old label stays until the
    // first tick.
    expect(label()).toBe('获取验证码')
    vi.advanceTimersByTime(999)
    expect(label()).toBe('获取验证码')
    vi.advanceTimersByTime(1)
    expect(label()).toBe('59s')
    vi.advanceTimersByTime(1000)
    expect(label()).toBe('58s')
    vi.advanceTimersByTime(57000)
    expect(label()).toBe('1s')
    expect(screen.state.message.codeTime).toBe(1)
    // The 60th tick reaches 0, which is not shown: the interval stops and the number goes back to
    // 60.
    vi.advanceTimersByTime(1000)
    expect(screen.state.message).toEqual({ text: '重新获取', codeTime: 60 })
    vi.advanceTimersByTime(5000)
    expect(screen.state.message).toEqual({ text: '重新获取', codeTime: 60 })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a tap during the countdown does nothing below the limit and shows the limit at 10 or more', async () => {
    countdownTimers()
    const screen = buttonScreen()
    await screen.getsmscode(PHONE)
    vi.advanceTimersByTime(3000)
    // Drops the success message of the first send, so that the next check sees just what the tap
    // shows.
    vi.mocked(ui.toast).mockClear()
    await screen.getsmscode(PHONE)
    expect(screen.showSlider).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    expect(sent).toHaveLength(1)
    // The limit is tested before the label, so it speaks up even during the countdown and leaves
    // the countdown running.
    store(10)
    await screen.getsmscode(PHONE)
    expect(toasts()).toEqual(['验证码频繁，请明天再来'])
    expect(screen.state.message.text).toBe('57s')
  })

  // A refusal does not clear isSuccess, so the pass is still good for the next tap. That tap reads
  // 4, counts 5 in memory and stores 6.
  it('a refused send after a slider pass: "重新获取", and the next tap sends without the slider', async () => {
    store(4)
    replies = [{ code: 1, msg: '发送失败', data: null }]
    const screen = buttonScreen()
    await screen.getsmscode(PHONE)
    expect(screen.showSlider).toHaveBeenCalledTimes(1)
    await screen.successHandle()
    expect(screen.state.message).toEqual({ text: '重新获取', codeTime: 60 })
    expect(stored()).toEqual({ date: today(), times: 4 })
    // Faked this late because the refused send starts no countdown; the next one does.
    countdownTimers()
    await screen.getsmscode(PHONE)
    expect(screen.showSlider).toHaveBeenCalledTimes(1)
    expect(sent).toHaveLength(2)
    expect(stored()).toEqual({ date: today(), times: 6 })
  })

  // One number is a digit short, the other starts with 2. The check comes before readDayCount, so
  // not even the starting 1 is stored.
  it('a wrong number is refused before anything is read or written', async () => {
    const screen = buttonScreen()
    await screen.getsmscode('1380013800')
    await screen.getsmscode('23800138000')
    expect(toasts()).toEqual(['手机号输入有误', '手机号输入有误'])
    expect(window.localStorage.getItem('codeTimes')).toBeNull()
    expect(sent).toHaveLength(0)
  })

  // A 'failed' result matches neither branch of sendCode; the stored 1 comes from reading the
  // counter.
  it('a transport failure keeps the label and the count', async () => {
    replies = ['error']
    const screen = buttonScreen()
    await screen.getsmscode(PHONE)
    expect(screen.state.message).toEqual({ text: '获取验证码', codeTime: 60 })
    expect(stored()).toEqual({ date: today(), times: 1 })
  })

  it('only one countdown runs: a new send restarts it', async () => {
    countdownTimers()
    const screen = buttonScreen()
    await screen.getsmscode(PHONE)
    vi.advanceTimersByTime(10000)
    // The counter was emptied meanwhile (cache clearing): the next tap sends without the slider.
    window.localStorage.removeItem('codeTimes')
    await screen.getsmscode(PHONE)
    // The running label does not block this tap, because it is looked at just when the slider is
    // due. startCountdown clears the old interval first; two of them would count down at double
    // speed.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    // The new countdown starts from 60 again; the old one, at 50 by then, would show 49s.
    expect(screen.state.message.text).toBe('59s')
  })

  it('the countdown stops when its screen unloads', async () => {
    countdownTimers()
    // Both routes mount the same component, so its setup fills this variable again when the second
    // one opens.
    let sms: ReturnType<typeof useSmsButton> | null = null
    const Screen = defineComponent({
      setup() {
        sms = useSmsButton()
        return () => h('div')
      },
    })
    const app = mountApp()
    installRoutes(
      [
        ...routes,
        { route: 'pages/test/sms', title: '', kind: 'N', header: 'bar', component: async () => Screen },
        { route: 'pages/test/other', title: '', kind: 'N', header: 'bar', component: async () => Screen },
      ],
      tabBar,
    )
    await app.open('/pages/test/sms')
    await sms!.getsmscode(PHONE)
    vi.advanceTimersByTime(2000)
    // Keeps the first screen's state, which the second setup would otherwise replace in `sms`.
    const first = sms!
    expect(first.state.message.text).toBe('58s')
    await app.open('/pages/test/other')
    await flushPromises()
    vi.advanceTimersByTime(5000)
    // Five more ticks would have brought it to 53s.
    expect(first.state.message.text).toBe('58s')
    app.wrapper.unmount()
  })
})

// The result still tells the caller what happened; just the message depends on the screen being
// open.
describe('a send answered after its screen closed', () => {
  it.each([
    ['a sent code', { code: 0, msg: 'ok', data: null }, 'sent'],
    ['a refusal', { code: 1, msg: '手机号已被限制', data: null }, 'refused'],
  ])('%s shows no message', async (_name, reply, result) => {
    replies = [reply]
    expect(await sendSms(PHONE, () => false)).toBe(result)
    expect(toasts()).toEqual([])
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('the code screen still counts the code it sent', async () => {
    store(1)
    const screen = createCodeScreenSms({ phone: () => PHONE, showSlider: vi.fn(), alive: () => false })
    await screen.ready()
    // The write does not ask whether the screen is open, so the code sent is still counted, from 1
    // to 2.
    expect(stored()).toEqual({ date: today(), times: 2 })
    expect(toasts()).toEqual([])
  })

  it('a button screen counts it and starts no countdown', async () => {
    countdownTimers()
    let open = true
    const screen = createButtonSms({ showSlider: vi.fn(), alive: () => open })
    let release: (() => void) | null = null
    // Added later, this handler takes precedence over the one from beforeEach and holds its answer
    // until `release` is called.
    server.use(
      http.post(`${ROOTPATH}user/sendmsg`, async () => {
        await new Promise<void>((r) => (release = r))
        return HttpResponse.json({ code: 0, msg: 'ok', data: null })
      }),
    )
    const sending = screen.getsmscode(PHONE)
    // Waits until the request has reached the handler, so the screen closes with the send under
    // way; before that there is no `release` to call.
    await vi.waitFor(() => expect(release).not.toBeNull())
    open = false
    release!()
    await sending
    expect(stored()).toEqual({ date: today(), times: 3 })
    // The count is stored as 3 as on an open screen, but no interval is left that nobody would
    // stop.
    expect(vi.getTimerCount()).toBe(0)
    expect(screen.state.message.text).toBe('获取验证码')
    expect(toasts()).toEqual([])
  })
})
