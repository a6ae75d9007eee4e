/*
 * Checks the introduction shown on a first start: four pictures paged by hand, and two ways out,
 * the skip button and a tap on the last picture. Both ways store firstFlag and then open the
 * workspace, and the entry router reads that flag on later starts. Timers are faked, so the tap
 * helper has to run the pending storage write before a test looks at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Swipe } from 'vant'
import { getCurrentPages, installRoutes } from '@/platform/navigation'
import * as storage from '@/platform/storage'
import { tabBar } from '@/pages'
import { mountApp, type TestApp } from '@/test/app'
import { standIns } from '@/test/stand-ins'
import guide1 from '@/static/images/guide/guide_1.9.svg'
import guide2 from '@/static/images/guide/guide_2.9.svg'
import guide3 from '@/static/images/guide/guide_3.9.svg'
import guide4 from '@/static/images/guide/guide_4.9.svg'

let app: TestApp

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  app = mountApp()
  installRoutes(standIns(['pages/guide/list']), tabBar)
  await app.open('/pages/guide/list')
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

const pictures = () => app.screen().findAll('[data-testid="guide-picture"]')
const routes = () => getCurrentPages().map((p) => p.route)
async function pageTo(index: number): Promise<void> {
  // Emits the event of the swipe component directly, since a test has no real dragging. The index
  // counts from 0, so 3 is the fourth picture.
  app.screen().findComponent(Swipe).vm.$emit('change', index)
  await app.settle()
}
async function tap(el: { trigger(e: string): Promise<void> }): Promise<void> {
  await el.trigger('click')
  // The flag is written asynchronously.
  await vi.advanceTimersByTimeAsync(0)
  await app.settle()
}

describe('the first-run introduction', () => {
  it('pages by hand through the four pictures, without dots, turning or looping', () => {
    expect(pictures().map((p) => p.attributes('src'))).toEqual([guide1, guide2, guide3, guide4])
    expect(app.screen().findComponent(Swipe).props()).toMatchObject({
      showIndicators: false,
      autoplay: 0,
      loop: false,
    })
    expect(app.screen().get('[data-testid="skip"]').text()).toBe('跳过')
  })

  it('a tap on the third picture does nothing; on the fourth it stores the flag and opens the workspace', async () => {
    await pageTo(1)
    await pageTo(2)
    await tap(pictures()[2])
    expect(app.top()).toBe('pages/guide/list')
    // The empty text is what storage returns for a missing key, so the tap wrote nothing.
    expect(storage.getSync('firstFlag')).toBe('')
    await pageTo(3)
    await tap(pictures()[3])
    expect(storage.getSync('firstFlag')).toBe(true)
    expect(routes()).toEqual(['pages/index/workspace'])
  })

  // What counts is the picture showing now, not whether the last one was ever reached.
  it('paging back from the last picture makes a tap do nothing again', async () => {
    await pageTo(3)
    await pageTo(2)
    await tap(pictures()[2])
    expect(app.top()).toBe('pages/guide/list')
  })

  it('"跳过" on the first picture stores the flag and opens the workspace', async () => {
    await tap(app.screen().get('[data-testid="skip"]'))
    expect(storage.getSync('firstFlag')).toBe(true)
    expect(routes()).toEqual(['pages/index/workspace'])
  })

  // The workspace may open only after the flag is written, or the introduction would come back on
  // the next start. The second tap also shows that a failure does not block the button.
  it('a failed write of the flag keeps the introduction, to be finished again', async () => {
    const setItem = Storage.prototype.setItem
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, k, v) {
      if (k === 'firstFlag') throw new DOMException('full', 'QuotaExceededError')
      setItem.call(this, k, v)
    })
    await tap(app.screen().get('[data-testid="skip"]'))
    expect(app.top()).toBe('pages/guide/list')
    spy.mockRestore()
    await tap(app.screen().get('[data-testid="skip"]'))
    expect(routes()).toEqual(['pages/index/workspace'])
  })
})
