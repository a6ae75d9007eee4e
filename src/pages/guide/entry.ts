// The entry router: where the app goes when it starts, decided once.
import * as storage from '@/platform/storage'
import { redirectTo, switchTab } from '@/platform/navigation'
import { getAppInfo } from '@/platform/device'
import { isOk } from '@/api'
import { launchAd } from '@/api/app'

export const INTRO_ROUTE = '/pages/guide/list'
export const AD_ROUTE = '/pages/guide/adpage'
export const WORKSPACE_ROUTE = '/pages/index/workspace'
export const SIGN_IN_ROUTE = '/pages/member/ucenter/login?source=index'

/** The advertisement is not shown again within this many seconds of its end. */
export const AD_WINDOW = 600

export const nowSeconds = (): number => Math.floor(Date.now() / 1000)

/** True while the advertisement was left less than AD_WINDOW seconds ago. */
export function adShownRecently(launchAdTimes: unknown, now: number): boolean {
  const at = Number(launchAdTimes)
  return !!launchAdTimes && Number.isFinite(at) && at + AD_WINDOW > now
}

function go(url: string): Promise<string> {
  const nav = url === WORKSPACE_ROUTE ? switchTab(url) : redirectTo(url)
  return nav.then(
    () => url,
    () => '',
  )
}

const home = (hasLogin: boolean) => go(hasLogin ? WORKSPACE_ROUTE : SIGN_IN_ROUTE)

/**
 * Routes the app; resolves with the route it went to. `guard` binds the advertisement call to the
 * entry screen: once that has gone, its reply routes nothing.
 */
export async function checkFirstAd(
  hasLogin: () => boolean,
  guard: <T>(call: Promise<T>) => Promise<T> = (call) => call,
): Promise<string> {
  if (!storage.getSync('firstFlag')) return go(INTRO_ROUTE)
  if (adShownRecently(storage.getSync('launchAdTimes'), nowSeconds())) return home(hasLogin())
  const app = getAppInfo()
  let reply
  try {
    reply = await guard(launchAd(app))
  } catch {
    // The request client has shown its message; go on without the advertisement.
    return home(hasLogin())
  }
  if (!isOk(reply)) return home(hasLogin())
  try {
    await storage.set('launchAd', reply.data)
  } catch {
    return home(hasLogin())
  }
  return go(AD_ROUTE)
}
