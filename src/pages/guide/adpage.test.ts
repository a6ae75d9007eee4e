import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, installRoutes, reLaunch } from '@/platform/navigation'
import * as storage from '@/platform/storage'
import { reportPageView } from '@/platform/device'
import { tabBar } from '@/pages'
import { mountApp, type TestApp } from '@/test/app'
import { standIns } from '@/test/stand-ins'
import placeholder from '@/static/img/app_launch_banner.svg'
import { handOff, readLaunchAd } from './adpage'

vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  reportPageView: vi.fn(),
}))

const START = Date.UTC(2025, 4, 1, 2, 0, 0)
const AD = {
  picture: 'https://files.example/ad.png',
  target: 'page',
  link: '/pages/news/detail?id=2',
  title: '在线客服',
  desc_info: '有问必答',
  params: '',
}

let app: TestApp

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(START)
  vi.mocked(reportPageView).mockClear()
  app = mountApp()
  // The screens it opens are empty stand-ins.
  installRoutes(standIns(['pages/guide/adpage']), tabBar)
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

async function run(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
  await vi.advanceTimersByTimeAsync(0)
  await app.settle()
}

/**
 * Lets the storage writes set off by a timer finish: a write is a timer of 0 ms, which the fake
 * clock runs 1 ms later when it is set from inside another timer.
 */
async function writes(): Promise<void> {
  for (let i = 0; i < 3; i++) await run(1)
}

/** The entry router has stored `stored` (raw text when `raw`) and opened the advertisement. */
async function openAd(stored: unknown, raw = false): Promise<void> {
  if (raw) window.localStorage.setItem('launchAd', String(stored))
  else if (stored !== undefined) storage.setSync('launchAd', stored)
  await reLaunch('/pages/guide/adpage')
  await run(0)
}

const skip = () => app.screen().get('[data-testid="skip"]')
const routes = () => getCurrentPages().map((p) => p.route)
const seconds = (ms: number) => Math.floor((START + ms) / 1000)

function visibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

/** Makes writes of one storage key fail until `restore` is called. */
function failWrites(key: string): () => void {
  const setItem = Storage.prototype.setItem
  const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, k, v) {
    if (k === key) throw new DOMException('full', 'QuotaExceededError')
    setItem.call(this, k, v)
  })
  return () => spy.mockRestore()
}

describe('the launch advertisement', () => {
  it('counts 5 to 1, one second each, and ends on the workspace tab at 5 s', async () => {
    await openAd(AD)
    expect(app.screen().text()).toContain('广告')
    const labels = [skip().text()]
    for (let i = 1; i <= 4; i++) {
      await run(1000)
      labels.push(skip().text())
    }
    expect(labels).toEqual(['跳过 5', '跳过 4', '跳过 3', '跳过 2', '跳过 1'])
    await run(999)
    expect(app.top()).toBe('pages/guide/adpage')
    await run(1)
    await writes()
    expect(routes()).toEqual(['pages/index/workspace'])
    expect(storage.getSync('launchAdTimes')).toBe(seconds(5000))
    expect(window.localStorage.getItem('launchAd')).toBeNull()
    expect(reportPageView).toHaveBeenCalledExactlyOnceWith('启动广告页')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('skip at 3 ends at once with the time of the tap, and no later end comes', async () => {
    await openAd(AD)
    await run(2300)
    expect(skip().text()).toBe('跳过 3')
    await skip().trigger('click')
    await writes()
    expect(routes()).toEqual(['pages/index/workspace'])
    expect(storage.getSync('launchAdTimes')).toBe(seconds(2300))
    expect(window.localStorage.getItem('launchAd')).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
    await run(10000)
    expect(storage.getSync('launchAdTimes')).toBe(seconds(2300))
  })

  it('a hide and a show mid-way go on with the same countdown, ending 5 s after the start', async () => {
    await openAd(AD)
    await run(2000)
    visibility('hidden')
    await run(500)
    visibility('visible')
    await run(0)
    expect(skip().text()).toBe('跳过 3')
    expect(reportPageView).toHaveBeenCalledTimes(2)
    await run(1000)
    expect(skip().text()).toBe('跳过 2')
    await run(1499)
    expect(app.top()).toBe('pages/guide/adpage')
    await run(501)
    await writes()
    expect(app.top()).toBe('pages/index/workspace')
    expect(storage.getSync('launchAdTimes')).toBe(seconds(5000))
  })

  it('the end and a skip together: the same landing, no timer left', async () => {
    await openAd(AD)
    await run(4000)
    await skip().trigger('click')
    await run(1000)
    await writes()
    expect(routes()).toEqual(['pages/index/workspace'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['nothing stored', undefined, false, false],
    ['an empty text', '', false, false],
    ['0', 0, false, false],
    ['false', false, false, false],
    ['a list', [AD], false, false],
    ['a text that is not JSON', '{"picture":', true, false],
    ['a JSON text of a list', '[1,2]', false, false],
    ['an empty record', {}, false, true],
    ['a JSON text of a record', JSON.stringify(AD), false, true],
    ['a record', AD, false, true],
  ])('stored %s: the advertisement shows %s', async (_name, stored, raw, shows) => {
    await openAd(stored, raw)
    if (shows) {
      expect(app.top()).toBe('pages/guide/adpage')
      expect(skip().text()).toBe('跳过 5')
      expect(reportPageView).toHaveBeenCalledOnce()
      expect(vi.getTimerCount()).toBe(1)
    } else {
      expect(routes()).toEqual(['pages/index/workspace'])
      expect(reportPageView).not.toHaveBeenCalled()
      expect(vi.getTimerCount()).toBe(0)
    }
  })

  it('shows the packaged picture until the advertisement’s own has loaded', async () => {
    await openAd(AD)
    const ad = app.screen().get('[data-testid="ad-picture"]')
    expect(ad.attributes('src')).toBe(AD.picture)
    expect(ad.isVisible()).toBe(false)
    await ad.trigger('load')
    expect(ad.isVisible()).toBe(true)
  })

  it('without a picture shows the packaged one and counts down', async () => {
    await openAd({ title: '无图' })
    expect(app.screen().find('[data-testid="ad-picture"]').exists()).toBe(false)
    expect(app.screen().findAll('img')[0].attributes('src')).toBe(placeholder)
    expect(skip().text()).toBe('跳过 5')
  })

  it('a failed write of the time stops the countdown and keeps the screen; skip tries again', async () => {
    await openAd(AD)
    const restore = failWrites('launchAdTimes')
    await run(1000)
    await skip().trigger('click')
    await run(10000)
    expect(app.top()).toBe('pages/guide/adpage')
    expect(skip().text()).toBe('跳过 4')
    restore()
    await skip().trigger('click')
    await run(0)
    expect(app.top()).toBe('pages/index/workspace')
  })
})

describe('a tap on the advertisement', () => {
  it.each([
    ['a route of the app', '/pages/news/detail?id=2', ['pages/index/workspace', 'pages/news/detail']],
    ['a route without its slash', 'pages/news/detail?id=2', ['pages/index/workspace', 'pages/news/detail']],
    ['a route that is not a screen', '/pages/nowhere', ['pages/index/workspace']],
    ['a plain http address', 'http://example.com/', ['pages/index/workspace']],
    ['a script', 'javascript:alert(1)', ['pages/index/workspace']],
    ['an intent', 'intent://x#Intent;end', ['pages/index/workspace']],
    ['no link', '', ['pages/index/workspace']],
  ])('to %s: the workspace, then what opens over it', async (_name, link, expected) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await openAd({ ...AD, link })
    await run(1200)
    await app.screen().get('[data-testid="picture"]').trigger('click')
    await writes()
    expect(routes()).toEqual(expected)
    if (expected.length > 1) expect(getCurrentPages()[1].options).toEqual({ id: '2' })
    expect(open).not.toHaveBeenCalled()
    expect(storage.getSync('launchAdTimes')).toBe(seconds(1200))
    expect(window.localStorage.getItem('launchAd')).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('to an https address: the workspace, and the page in the browser', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    await openAd({ ...AD, link: 'https://example.com/offer' })
    await app.screen().get('[data-testid="picture"]').trigger('click')
    await app.screen().get('[data-testid="picture"]').trigger('click')
    await run(0)
    expect(routes()).toEqual(['pages/index/workspace'])
    expect(open).toHaveBeenCalledExactlyOnceWith('https://example.com/offer', '_blank', 'noopener')
  })

  it('a failed write of the time opens nothing and the countdown goes on', async () => {
    await openAd(AD)
    const restore = failWrites('launchAdTimes')
    await app.screen().get('[data-testid="picture"]').trigger('click')
    await run(1000)
    expect(app.top()).toBe('pages/guide/adpage')
    expect(skip().text()).toBe('跳过 4')
    restore()
  })
})

describe('a stored advertisement', () => {
  it('hands its fields over with hasLogin 0 when absent', () => {
    expect(handOff(AD)).toEqual({
      target: 'page',
      url: '/pages/news/detail?id=2',
      title: '在线客服',
      desc: '有问必答',
      params: '',
      hasLogin: 0,
      source: 'launchBanner',
    })
    expect(handOff({ hasLogin: 1 }).hasLogin).toBe(1)
    expect(readLaunchAd('{"a":1}')).toEqual({ a: 1 })
  })
})
