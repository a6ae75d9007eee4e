// Sending SMS verification codes. One request and one day counter (`codeTimes` in local storage)
// are shared by the four screens that send codes, but the gate in front of a send differs: the code
// screen of SMS sign-in sends on its own when it is ready and resends from a link, the button
// screens (password recovery, password change, phone number change) send from a code button with a
// 60-second countdown. The slider verification stands in front of most sends.
import { getCurrentInstance, onBeforeUnmount, reactive, ref } from 'vue'
import * as storage from '@/platform/storage'
import { ui } from '@/platform/ui'
import { useScreenEntry } from '@/platform/navigation'
import { isOk, replyMsg } from '@/api'
import * as api from '@/api/app'
import { date } from './lib/helper'
import { msg, useLifetime } from './common'

export const MOBILE_PATTERN = /^1[3456789]\d{9}$/
export const MOBILE_ERROR = '手机号输入有误'
export const CODE_TIMES_KEY = 'codeTimes'
export const LIMIT_TEXT = '验证码频繁，请明天再来'
export const GET_CODE_TEXT = '获取验证码'
export const RESEND_TEXT = '重新获取'
export const COUNTDOWN_SECONDS = 60

/** Code screen: the slider stands before the send at exactly this count, the limit at this one. */
const CODE_SCREEN_SLIDER_AT = 2
const CODE_SCREEN_LIMIT = 70
/** Button screens: the slider from this count on, the limit at this one. */
const BUTTON_SLIDER_FROM = 2
const BUTTON_LIMIT = 10

export function isMobile(phone: unknown): boolean {
  return (typeof phone === 'string' || typeof phone === 'number') && MOBILE_PATTERN.test(String(phone))
}

interface CodeTimes {
  date: string
  times: number
}

function storedCount(today: string): number | null {
  const stored = storage.getSync<CodeTimes>(CODE_TIMES_KEY)
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null
  if (stored.date !== today) return null
  return typeof stored.times === 'number' && Number.isFinite(stored.times) ? stored.times : null
}

/**
 * Today's count: the stored one when it belongs to today; otherwise (nothing stored, another day,
 * or a record that is not one) the day starts again at 1, written at once.
 */
export function readDayCount(): number {
  const today = date.getDay()
  const times = storedCount(today)
  if (times !== null) return times
  writeDayCount(1)
  return 1
}

export function writeDayCount(times: number): void {
  storage.setSync(CODE_TIMES_KEY, { date: date.getDay(), times })
}

export type SendResult = 'sent' | 'refused' | 'failed'

/** While false, the screen that sends has closed: its messages and countdown are dropped. */
export type Alive = () => boolean

/**
 * Posts "user/sendmsg" behind a touch-blocking loading indicator. 'refused' is a reply with another
 * code (its message shown), 'failed' a transport failure or HTTP error (the request client has shown
 * its own message). A code sent counts even when its screen has closed meanwhile: the caller still
 * hears 'sent', only the message is left out.
 */
export async function sendSms(phone: string | number, alive: Alive = () => true): Promise<SendResult> {
  ui.showLoading('验证码发送中..', true)
  let reply
  try {
    reply = await api.sendSms(String(phone), 'smslogin')
  } catch {
    return 'failed'
  } finally {
    ui.hideLoading()
  }
  const sent = isOk(reply)
  // A refusal without words of its own, or a body that is no reply, still says what failed.
  const refusal = (reply && typeof reply === 'object' && replyMsg(reply)) || '验证码发送失败'
  if (alive()) msg(sent ? '短信发送成功' : refusal, sent ? { icon: 'success' } : {})
  return sent ? 'sent' : 'refused'
}

export interface SliderApi {
  show(): void
}

/** The rule of the code screen of SMS sign-in. */
export function createCodeScreenSms(options: {
  phone: () => string | number
  showSlider: () => void
  alive?: Alive
}) {
  const state = reactive({ dayTimes: 0, isSuccess: false })
  let sending = false

  function sliderVerify(): void {
    options.showSlider()
  }

  async function sendCode(): Promise<void> {
    if (sending) return
    if (state.dayTimes === CODE_SCREEN_SLIDER_AT && !state.isSuccess) return sliderVerify()
    if (state.dayTimes >= CODE_SCREEN_LIMIT) return msg(LIMIT_TEXT)
    const phone = options.phone()
    if (!isMobile(phone)) return msg(MOBILE_ERROR)
    sending = true
    try {
      // The count read when the screen got ready rises once, however often the screen resends.
      if ((await sendSms(phone, options.alive)) === 'sent') writeDayCount(state.dayTimes + 1)
    } finally {
      sending = false
    }
  }

  /** When the screen is ready: read the day's count once, then send the first code. */
  function ready(): Promise<void> {
    state.dayTimes = readDayCount()
    return sendCode()
  }

  function successHandle(): Promise<void> {
    state.isSuccess = true
    return sendCode()
  }

  return { state, ready, sendCode, sliderVerify, successHandle }
}

/** The rule of the button screens: a code button with a countdown. */
export function createButtonSms(options: { showSlider: () => void; alive?: Alive }) {
  const alive = options.alive ?? (() => true)
  const state = reactive({
    dayTimes: 0,
    isSuccess: false,
    message: { text: GET_CODE_TEXT, codeTime: COUNTDOWN_SECONDS },
  })
  let timerId: ReturnType<typeof setInterval> | null = null
  let phone: string | number = ''
  let sending = false

  function stop(): void {
    if (timerId !== null) clearInterval(timerId)
    timerId = null
  }

  function startCountdown(): void {
    stop()
    // Each send gets its full minute.
    state.message.codeTime = COUNTDOWN_SECONDS
    timerId = setInterval(() => {
      state.message.codeTime -= 1
      if (state.message.codeTime <= 0) {
        stop()
        state.message.text = RESEND_TEXT
        state.message.codeTime = COUNTDOWN_SECONDS
      } else {
        state.message.text = `${state.message.codeTime}s`
      }
    }, 1000)
  }

  function sliderVerify(): void {
    options.showSlider()
  }

  async function sendCode(): Promise<void> {
    if (sending) return
    if (state.dayTimes >= BUTTON_SLIDER_FROM && !state.isSuccess) {
      if (state.dayTimes >= BUTTON_LIMIT) return msg(LIMIT_TEXT)
      const label = state.message.text
      if (label === GET_CODE_TEXT || label === RESEND_TEXT) sliderVerify()
      // While the countdown runs a tap does nothing.
      return
    }
    sending = true
    try {
      const result = await sendSms(phone, alive)
      if (result === 'sent') {
        state.dayTimes += 1
        state.isSuccess = false
        // A closed screen starts no countdown: nothing would ever stop it.
        if (alive()) startCountdown()
        writeDayCount(state.dayTimes + 1)
      } else if (result === 'refused') {
        stop()
        state.message.text = RESEND_TEXT
        state.message.codeTime = COUNTDOWN_SECONDS
      }
    } finally {
      sending = false
    }
  }

  /** The tap on the code button, with the number the code goes to. */
  function getsmscode(number: string | number): Promise<void> | void {
    if (!isMobile(number)) return msg(MOBILE_ERROR)
    phone = number
    state.dayTimes = readDayCount()
    return sendCode()
  }

  function successHandle(): Promise<void> {
    state.isSuccess = true
    return sendCode()
  }

  return { state, getsmscode, sendCode, sliderVerify, successHandle, stop }
}

/** For a screen's setup: the code screen's rule, with the ref to bind to its `<SliderVerify>`. */
export function useCodeScreenSms(phone: () => string | number) {
  const slider = ref<SliderApi | null>(null)
  const { alive } = useLifetime()
  return { slider, ...createCodeScreenSms({ phone, showSlider: () => slider.value?.show(), alive }) }
}

/** For a screen's setup: the button rule; its countdown stops when the screen closes. */
export function useSmsButton() {
  const slider = ref<SliderApi | null>(null)
  const { alive } = useLifetime()
  const sms = createButtonSms({ showSlider: () => slider.value?.show(), alive })
  const entry = getCurrentInstance() ? useScreenEntry() : null
  if (entry) entry.hooks.unload.push(sms.stop)
  if (getCurrentInstance()) onBeforeUnmount(sms.stop)
  return { slider, ...sms }
}
