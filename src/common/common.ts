// The behaviour every screen shares: toasts, navigation that drops repeated taps and can demand a
// signed-in user, the two rights gates, the in-screen rights count, px → rpx, relaunch and back, and
// the app-wide event convention.
import { getCurrentInstance, onUnmounted } from 'vue'
import { ui, type ToastIcon } from '@/platform/ui'
import * as events from '@/platform/events'
import * as navigation from '@/platform/navigation'
import { windowWidth } from '@/platform/device'
import { useStore, type UserInfo } from '@/store'
import {
  ANY,
  can,
  canSeeFigures,
  countRight,
  hasAllRights,
  houseEntryIndex,
  isMainAccount,
  manageList,
} from './rights'

export const LOGIN_ROUTE = '/pages/member/ucenter/login'
export const NAV_WAIT = 300

export interface MsgOptions {
  duration?: number
  mask?: boolean
  icon?: ToastIcon
}

export interface NavOptions {
  login?: boolean
  redirect?: boolean
}

export function msg(text: string = '', options: MsgOptions = {}): void {
  if (!text) return
  ui.toast({
    title: text,
    duration: options.duration || 1500,
    mask: !!options.mask,
    icon: options.icon ?? 'none',
  })
}

interface BusyFlag {
  busy: boolean
}

// Each native screen has its own busy flag; the web-view screens share one, as does code outside a screen.
const screenFlags = new WeakMap<object, BusyFlag>()
const sharedFlag: BusyFlag = { busy: false }

function flagFor(entry: navigation.ScreenEntry | null): BusyFlag {
  if (!entry || entry.record.kind === 'W') return sharedFlag
  let flag = screenFlags.get(entry)
  if (!flag) screenFlags.set(entry, (flag = { busy: false }))
  return flag
}

export function makeThrottle(flag: BusyFlag) {
  return function throttle(step: () => void, wait = 500): void {
    if (flag.busy) return
    flag.busy = true
    setTimeout(() => (flag.busy = false), wait)
    step()
  }
}

const quiet = (p: Promise<unknown>) => void p.catch(() => undefined)

/** Runs a navigation unless the path is not a screen of the route table (then nothing happens). */
function go(kind: 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch', url: string): void {
  quiet(navigation[kind](url))
}

/** The one answer of every rights gate. */
const denied = () => msg('没有权限', { icon: 'error' })

/**
 * For the screens of the main account only, when they load: anyone else gets "没有权限" and is taken
 * back, and the screen asks nothing. True when the user is the main account.
 */
export function admitMainAccount(user: UserInfo, back: () => void): boolean {
  if (isMainAccount(user)) return true
  denied()
  back()
  return false
}

// Rules of the rights gate, tried in order; the first whose path test matches decides.
const GATE_RULES: { test: (p: string) => boolean; row: number; column: number }[] = [
  { test: (p) => p === 'house/index', row: 0, column: ANY },
  { test: (p) => p === 'house/house?type=add', row: 0, column: 0 },
  { test: (p) => p === 'house/house?type=mod', row: 0, column: 1 },
  { test: (p) => p === 'order/list', row: 1, column: ANY },
  { test: (p) => p.includes('order/add-tag'), row: 6, column: 0 },
  { test: (p) => p.includes('member/customer'), row: 2, column: ANY },
  { test: (p) => p.includes('order/add-shoukuan'), row: 3, column: 0 },
  { test: (p) => p === 'member/channel', row: 4, column: ANY },
]

export interface Lifetime {
  /** False once the screen has closed. */
  alive(): boolean
  /**
   * The call's outcome while the screen is open; after it closed the promise never settles, so the
   * code behind an `await` on it never runs (no screen opened, no timer, no toast).
   */
  guard<T>(call: Promise<T>): Promise<T>
  /** A timer that is dropped when the screen closes. */
  later(fn: () => void, ms: number): void
}

/** The lifetime of the screen (or component) being set up; outside a setup it never ends. */
export function useLifetime(): Lifetime {
  let closed = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const close = () => {
    closed = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  const entry = getCurrentInstance() ? navigation.useScreenEntry() : null
  if (entry) entry.hooks.unload.push(close)
  else if (getCurrentInstance()) onUnmounted(close)
  return {
    alive: () => !closed,
    guard: <T>(call: Promise<T>) =>
      new Promise<T>((resolve, reject) => {
        call.then(
          (v) => !closed && resolve(v),
          (e) => !closed && reject(e),
        )
      }),
    later(fn, ms) {
      if (closed) return
      const t = setTimeout(() => {
        timers.delete(t)
        if (!closed) fn()
      }, ms)
      timers.add(t)
    },
  }
}

export function useScreen() {
  const store = useStore()
  const entry = getCurrentInstance() ? navigation.useScreenEntry() : null
  const throttle = makeThrottle(flagFor(entry))
  const lifetime = useLifetime()

  function navTo(path: string, options: NavOptions = {}): void {
    throttle(() => {
      if (!path) return
      if (options.login && !store.hasLogin) return go('navigateTo', LOGIN_ROUTE)
      if (options.redirect) return go('redirectTo', '/pages/' + path)
      if (path.split('/')[0] === 'index') return go('switchTab', '/pages/' + path)
      go('navigateTo', '/pages/' + path)
    }, NAV_WAIT)
  }

  function navToGL(path: string, options: NavOptions = {}): void {
    // The sign-in guard comes before any rights test.
    if (options.login && !store.hasLogin) return navTo(path, options)
    const user = store.userinfo
    if (hasAllRights(user)) return navTo(path, options)
    if (manageList(user).length === 0) return denied()
    if (houseEntryIndex(user, store.houseinfo.id) < 0) return denied()
    const rule = GATE_RULES.find((r) => r.test(path))
    if (!rule) return
    if (can(user, store.houseinfo.id, rule.row, rule.column)) navTo(path, options)
    else denied()
  }

  function navToJY(path: string, options: NavOptions = {}): void {
    if (options.login && !store.hasLogin) return navTo(path, options)
    if (canSeeFigures(store.userinfo, store.houseinfo.id)) navTo(path, options)
    else denied()
  }

  function checkQX(index: number, row: number, column: number = ANY): number {
    return countRight(manageList(store.userinfo)[index], row, column)
  }

  function px2rpx(px: number | string): number {
    const whole = typeof px === 'number' ? Math.trunc(px) : parseInt(String(px), 10)
    return (750 * (Number.isNaN(whole) ? 0 : whole)) / windowWidth()
  }

  function reLaunchTo(path: string): void {
    go('reLaunch', '/pages/' + path)
  }

  function navBack(): void {
    quiet(navigation.navigateBack(1))
  }

  /**
   * Listens to an app-wide event: the earlier listeners of that name are removed first, so the screen
   * loaded last is the one that hears it; the listener goes when its screen closes.
   */
  function listen(name: string, fn: events.Listener): void {
    events.off(name)
    listenBeside(name, fn)
  }

  /** Listens beside the earlier listeners of that name (each open screen hears it); gone on close. */
  function listenBeside(name: string, fn: events.Listener): void {
    events.on(name, fn)
    if (entry) entry.hooks.unload.push(() => events.off(name, fn))
    else if (getCurrentInstance()) onUnmounted(() => events.off(name, fn))
  }

  return {
    msg,
    throttle,
    navTo,
    navToGL,
    navToJY,
    checkQX,
    px2rpx,
    reLaunchTo,
    navBack,
    goback: navBack,
    listen,
    listenBeside,
    store,
    ...lifetime,
  }
}
