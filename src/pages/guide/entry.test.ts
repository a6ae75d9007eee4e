import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import ScreenStack from '@/platform/navigation/ScreenStack.vue'
import { getCurrentPages, installRoutes, reLaunch } from '@/platform/navigation'
import * as storage from '@/platform/storage'
import { ui } from '@/platform/ui'
import { setTokenSource } from '@/common/lib/httpRequest'
import { tabBar } from '@/pages'
import { standIns } from '@/test/stand-ins'
import { useStore } from '@/store'
import { ok, refused, useFakeApi } from '@/test/fake-api'
import { adShownRecently } from './entry'

const api = useFakeApi()
/**
 * A whole second, so NOW / 1000 has no fraction and matches the rounded-down time the router
 * computes.
 */
const NOW = Date.UTC(2025, 4, 1, 2, 0, 0)
const nowSeconds = NOW / 1000
const AD = { picture: 'https://files.example/ad.png', target: '', link: '', title: '开业', hasLogin: 0 }

// The real entry screen over empty stand-ins for every other screen.
const table = standIns(['pages/guide/index'])

let wrapper: VueWrapper
let store: ReturnType<typeof useStore>

beforeEach(() => {
  // Only Date is faked; the timers behind requests, storage and waiting keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  const pinia = createPinia()
  setActivePinia(pinia)
  store = useStore()
  setTokenSource(() => store.token)
  installRoutes(table, tabBar)
  wrapper = mount(ScreenStack, { props: { history: false }, global: { plugins: [pinia] } })
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

async function settle() {
  // Routing passes through several awaits in a row, and one flush may not reach the end of such a
  // chain.
  for (let i = 0; i < 8; i++) await flushPromises()
}

const top = () => {
  const t = getCurrentPages().slice(-1)[0]
  return t ? t.fullPath : ''
}

/**
 * Prepares a later start: the introduction counts as seen unless firstFlag is false. adLeft is the
 * age in seconds of the last advertisement, so 100 stores nowSeconds - 100; null or a missing
 * value stores nothing.
 */
function started(options: { firstFlag?: boolean; adLeft?: number | null; signedIn?: boolean }) {
  if (options.firstFlag !== false) storage.setSync('firstFlag', true)
  if (options.adLeft !== undefined && options.adLeft !== null)
    storage.setSync('launchAdTimes', nowSeconds - options.adLeft)
  if (options.signedIn) store.login({ id: 1, token: 'tk', quanxian: 1 })
}

/** Starts on the entry screen, which routes once it is ready. */
async function route(): Promise<void> {
  await reLaunch('/pages/guide/index')
  // The router may be waiting for a reply, so the entry screen stays on top for a while after
  // reLaunch has resolved.
  await vi.waitFor(() => expect(top()).not.toBe('pages/guide/index'))
  await settle()
}

describe('the entry router', () => {
  it('opens the introduction on a first start without asking the server', async () => {
    await route()
    expect(top()).toBe('pages/guide/list')
    expect(getCurrentPages()).toHaveLength(1)
    expect(api.sent('index/launchAd')).toEqual([])
  })

  it.each([
    ['signed out, advertisement left 100 s ago', 100, false, 'pages/member/ucenter/login?source=index'],
    ['signed in, advertisement left 100 s ago', 100, true, 'pages/index/workspace'],
    ['signed out, advertisement left 599 s ago', 599, false, 'pages/member/ucenter/login?source=index'],
  ])('%s: %s without a request', async (_name, adLeft, signedIn, expected) => {
    started({ adLeft, signedIn })
    await route()
    expect(top()).toBe(expected)
    // One entry in the stack means the entry screen was replaced, so going back cannot return to
    // it. The query is cut off because route, unlike fullPath, leaves it out.
    expect(getCurrentPages().map((p) => p.route)).toEqual([expected.split('?')[0]])
    expect(api.all).toEqual([])
  })

  // The window is open while left + 600 > now. At exactly 600 s both sides are equal, so the
  // server is asked, while at 599 s the left side is one second ahead and no request goes out. An
  // age of nowSeconds stores 0, which counts as never left.
  it.each([
    ['exactly 600 s ago', 600],
    ['long ago', 86400],
    ['at time 0', nowSeconds],
    ['never', null],
  ])('asks for the advertisement when it was left %s', async (_name, adLeft) => {
    started({ adLeft })
    api.answer('index/launchAd', refused('暂无广告'))
    await route()
    expect(api.sent('index/launchAd')).toHaveLength(1)
  })

  it('sends the runtime values in order without a token, stores the advertisement and opens it', async () => {
    started({ signedIn: true })
    api.answer('index/launchAd', ok(AD))
    await route()
    const [call] = api.sent('index/launchAd')
    expect(call.text).toBe(
      `{"appid":"tamsel","channel":"web","launcher":"default","version":"${__APP_VERSION__}","uniVersion":"${__APP_VERSION__}"}`,
    )
    // The store holds the token 'tk' and the token source is connected, so null shows that this
    // call leaves the token out on purpose.
    expect(call.token).toBeNull()
    expect(storage.getSync('launchAd')).toEqual(AD)
    expect(top()).toBe('pages/guide/adpage')
  })

  it.each([
    [false, 'pages/member/ucenter/login?source=index'],
    [true, 'pages/index/workspace'],
  ])('without the advertisement (code not 0), signed in %s: %s', async (signedIn, expected) => {
    started({ signedIn })
    api.answer('index/launchAd', refused('暂无广告'))
    await route()
    expect(top()).toBe(expected)
    // Storage gives '' for a key that holds nothing, so the refused reply was not kept.
    expect(storage.getSync('launchAd')).toBe('')
  })

  it.each([
    ['an HTTP error', () => HttpResponse.json({ msg: '' }, { status: 500 })],
    ['a transport failure', () => HttpResponse.error()],
  ])('after %s routes by sign-in state', async (_name, reply) => {
    started({ signedIn: false })
    api.answer('index/launchAd', reply)
    await route()
    expect(top()).toBe('pages/member/ucenter/login?source=index')
  })

  it('routes by sign-in state when the advertisement cannot be stored', async () => {
    started({ signedIn: true })
    api.answer('index/launchAd', ok(AD))
    const setItem = Storage.prototype.setItem
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, k: string, v: string) {
      // Only this key fails; other writes go through to the real setItem. The advertisement screen
      // reads its record from storage, so the router must not open it when the write was rejected.
      if (k === 'launchAd') throw new DOMException('full', 'QuotaExceededError')
      setItem.call(this, k, v)
    })
    await route()
    expect(top()).toBe('pages/index/workspace')
  })

  it('reads the sign-in state when the advertisement reply comes', async () => {
    started({})
    api.answer('index/launchAd', () => {
      // The sign-in happens while the request is being answered. hasLogin is passed as a function
      // and called after the reply; a value read at the start would lead to the sign-in page.
      store.login({ id: 1, token: 'tk' })
      return HttpResponse.json(refused('暂无广告'))
    })
    await route()
    expect(top()).toBe('pages/index/workspace')
  })
})

describe('the entry screen gone before the advertisement reply', () => {
  it('routes nothing: the screen opened meanwhile stays', async () => {
    started({})
    let release: () => void = () => undefined
    // The reply is held back until release is called, which leaves time to open another screen
    // while the request is pending.
    api.answer('index/launchAd', () => new Promise((r) => (release = () => r(ok(AD)))))
    await reLaunch('/pages/guide/index')
    await vi.waitFor(() => expect(api.sent('index/launchAd')).toHaveLength(1))
    await reLaunch('/pages/member/ucenter/login')
    await settle()
    release()
    await vi.waitFor(() => expect(api.answered('index/launchAd')).toBe(1))
    await settle()
    expect(top()).toBe('pages/member/ucenter/login')
    // The guard wraps the request itself, so a reply that comes too late reaches neither the
    // storage write nor the navigation.
    expect(storage.getSync('launchAd')).toBe('')
  })
})

describe('the advertisement window', () => {
  // Numeric text is converted before the comparison. 0 and '' count as never left, and 'soon'
  // becomes NaN, which is refused before any sum is made.
  it.each([
    [nowSeconds - 599, true],
    [nowSeconds - 600, false],
    [String(nowSeconds - 10), true],
    [0, false],
    ['', false],
    ['soon', false],
  ])('left at %j: within the window %s', (at, within) => {
    expect(adShownRecently(at, nowSeconds)).toBe(within)
  })
})
