// For the tests of the password screens: the screen opened over the SMS sign-in screen (the other
// screens empty stand-ins), on fake timers, with the toasts and the loading indicator recorded.
import { afterEach, beforeEach, vi } from 'vitest'
import { ui } from '@/platform/ui'
import { getCurrentPages, installRoutes } from '@/platform/navigation'
import { tabBar } from '@/pages'
import { mountApp, type TestApp } from './app'
import { standIns } from './stand-ins'

export const LOGIN = 'pages/member/ucenter/login'

/**
 * Call it while tests are being collected, since it registers hooks; the returned helpers use
 * `app`, so they work only once beforeEach has run.
 */
export function useSignInScreen(route: string) {
  let app: TestApp
  beforeEach(async () => {
    // Faked before the app mounts, so timers its screens start wait for `later`; Date and promises
    // stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
    vi.spyOn(ui, 'showLoading').mockImplementation(() => undefined)
    vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
    app = mountApp()
    installRoutes(standIns([route]), tabBar)
    await app.open(`/${LOGIN}`)
    await app.push(`/${route}`)
  })
  afterEach(() => vi.useRealTimers())

  const find = (id: string) => app.screen().get(`[data-testid="${id}"]`)
  return {
    // A function, because each test gets a newly mounted app.
    app: () => app,
    find,
    has: (id: string) => app.screen().find(`[data-testid="${id}"]`).exists(),
    value: (id: string) => (find(id).element as HTMLInputElement).value,
    async tap(id: string): Promise<void> {
      await find(id).trigger('click')
      await app.settle()
    },
    // One pair per toast, oldest first: a call with only the title 'x' gives ['x', undefined].
    toasts: () => vi.mocked(ui.toast).mock.calls.map(([t]) => [t.title, t.icon]),
    solid: () => find('next').classes('sign-in-button--on'),
    routes: () => getCurrentPages().map((p) => p.route),
    // Runs the timers due within `ms`, then lets the screen catch up: later(3000) fires a fresh
    // one-second interval three times.
    async later(ms: number): Promise<void> {
      await vi.advanceTimersByTimeAsync(ms)
      await app.settle()
    },
  }
}
