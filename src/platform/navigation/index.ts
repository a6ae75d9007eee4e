// The screen stack. Every screen of the stack stays mounted (only the top one is visible) so a screen
// below keeps its state and still hears app-wide events; tab screens, once opened, live until a
// relaunch. The address hash shows the top screen and the browser's back button goes back one screen.
import { inject, nextTick, type Component, type InjectionKey } from 'vue'
import { nav, routes, tabBar, ScreenEntry } from './state'
import type { NavResult, Query, RouteRecord, ScreenHooks, TabBarConfig } from './types'

export type {
  RouteRecord,
  TabBarConfig,
  TabItem,
  TitleControl,
  Query,
  NavResult,
  ScreenKind,
  HeaderKind,
} from './types'
export { ScreenEntry, nav, tabBar } from './state'

export const SCREEN_KEY: InjectionKey<ScreenEntry> = Symbol('screen')

export function installRoutes(records: RouteRecord[], bar?: TabBarConfig): void {
  routes.clear()
  for (const r of records) routes.set(r.route, r)
  tabBar.config = bar ?? null
}

export function routeRecord(route: string): RouteRecord | undefined {
  return routes.get(route.replace(/^\//, ''))
}

/** Splits '/pages/a/b?x=1&y=2' into its route and its query; the values are passed on undecoded. */
export function parseUrl(url: string, from?: string): { route: string; query: Query; fullPath: string } {
  const qAt = url.indexOf('?')
  let path = qAt >= 0 ? url.slice(0, qAt) : url
  const qs = qAt >= 0 ? url.slice(qAt + 1) : ''
  if (path.startsWith('./') || path.startsWith('../')) {
    const base = (from ?? '').split('/').slice(0, -1)
    for (const seg of path.split('/')) {
      if (seg === '..') base.pop()
      else if (seg !== '.' && seg !== '') base.push(seg)
    }
    path = base.join('/')
  }
  const route = path.replace(/^\/+/, '')
  const query: Query = {}
  if (qs) {
    for (const pair of qs.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const k = eq >= 0 ? pair.slice(0, eq) : pair
      query[k] = eq >= 0 ? pair.slice(eq + 1) : ''
    }
  }
  return { route, query, fullPath: qs ? `${route}?${qs}` : route }
}

function fail(op: string, why: string): Promise<never> {
  return Promise.reject({ errMsg: `${op}:fail ${why}` } satisfies NavResult)
}

const ok = (op: string): NavResult => ({ errMsg: `${op}:ok` })

function top(): ScreenEntry | undefined {
  return nav.stack[nav.stack.length - 1]
}

function run<K extends keyof ScreenHooks>(entry: ScreenEntry | undefined, name: K, ...args: any[]): void {
  if (!entry) return
  for (const fn of entry.hooks[name] as ((...a: any[]) => any)[]) {
    try {
      fn(...args)
    } catch (e) {
      console.error(e)
    }
  }
}

async function makeEntry(op: string, url: string): Promise<ScreenEntry> {
  const { route, query, fullPath } = parseUrl(url, top()?.route)
  const record = routes.get(route)
  if (!record) return fail(op, `page "${route}" is not found`)
  let loaded: Component | { default: Component }
  try {
    loaded = await record.component()
  } catch (e) {
    return fail(op, e instanceof Error ? e.message : 'screen could not be loaded')
  }
  const component = (loaded as { default?: Component }).default ?? (loaded as Component)
  return new ScreenEntry(record, query, fullPath, component)
}

function unload(entry: ScreenEntry): void {
  run(entry, 'unload')
  entry.$vm = {}
}

// ---- history (address hash and the browser's back button) ----

let ignorePops = 0
let historyOn = false
// Our own history.go() is on its way until its popstate comes. An address written meanwhile would be
// undone by it (a back followed at once by a push), so it is written once the move has landed.
let pendingWrites: (() => void)[] | null = null

function hashOf(entry: ScreenEntry): string {
  return `#/${entry.fullPath}`
}

function syncHistory(mode: 'push' | 'replace'): void {
  if (!historyOn) return
  const t = top()
  if (!t) return
  const state = { tamselDepth: nav.stack.length - 1 }
  const url = hashOf(t)
  const write = () =>
    mode === 'push' ? history.pushState(state, '', url) : history.replaceState(state, '', url)
  if (pendingWrites) pendingWrites.push(write)
  else write()
}

function onPopState(ev: PopStateEvent): void {
  if (ignorePops > 0) {
    ignorePops--
    if (ignorePops === 0 && pendingWrites) {
      const writes = pendingWrites
      pendingWrites = null
      for (const write of writes) write()
    }
    return
  }
  const depth = typeof ev.state?.tamselDepth === 'number' ? ev.state.tamselDepth : 0
  const current = nav.stack.length - 1
  if (depth < current) {
    const t = top()
    if (t && t.hooks.backPress.some((fn) => fn() === true)) {
      // The screen handled its back key itself. When it has already moved the stack (a switch to an
      // open tab is done at once), that move has set the address; otherwise the screen stays.
      if (top() === t) history.pushState({ tamselDepth: current }, '', hashOf(t))
      return
    }
    popScreens(current - depth)
  } else {
    syncHistory('replace')
  }
}

/** Starts following the address bar; call once when the app mounts. */
export function startHistory(): void {
  if (historyOn) return
  historyOn = true
  window.addEventListener('popstate', onPopState)
  syncHistory('replace')
}

// ---- the operations ----

export async function navigateTo(url: string): Promise<NavResult> {
  const { route } = parseUrl(url, top()?.route)
  if (routes.get(route)?.tab !== undefined) return fail('navigateTo', 'can not navigateTo a tabbar page')
  const entry = await makeEntry('navigateTo', url)
  run(top(), 'hide')
  nav.stack = [...nav.stack, entry]
  syncHistory('push')
  return ok('navigateTo')
}

export async function redirectTo(url: string): Promise<NavResult> {
  const { route } = parseUrl(url, top()?.route)
  if (routes.get(route)?.tab !== undefined) return fail('redirectTo', 'can not redirectTo a tabbar page')
  const entry = await makeEntry('redirectTo', url)
  const old = top()
  const stack = nav.stack.slice(0, -1)
  if (old) {
    if (old.record.tab !== undefined) {
      // A tab screen stays alive under its tab, only hidden.
      run(old, 'hide')
    } else unload(old)
  }
  nav.stack = [...stack, entry]
  syncHistory('replace')
  return ok('redirectTo')
}

export async function reLaunch(url: string): Promise<NavResult> {
  const entry = await openFresh('reLaunch', url)
  for (const e of [...nav.stack].reverse()) if (e.record.tab === undefined) unload(e)
  for (const t of nav.tabs) unload(t)
  nav.tabs = entry.record.tab !== undefined ? [entry] : []
  nav.stack = [entry]
  syncHistory('replace')
  return ok('reLaunch')
}

async function openFresh(op: string, url: string): Promise<ScreenEntry> {
  return makeEntry(op, url)
}

export async function switchTab(url: string): Promise<NavResult> {
  const { route } = parseUrl(url)
  const record = routes.get(route)
  if (!record || record.tab === undefined) return fail('switchTab', `"${route}" is not a tab page`)
  let entry = nav.tabs.find((t) => t.route === route)
  const fresh = !entry
  if (!entry) entry = await makeEntry('switchTab', route)
  const current = top()
  for (const e of [...nav.stack].reverse()) {
    if (e === entry) continue
    if (e.record.tab === undefined) unload(e)
    else if (e === current) run(e, 'hide')
  }
  if (fresh) nav.tabs = [...nav.tabs, entry]
  nav.stack = [entry]
  if (!fresh && current !== entry) run(entry, 'show')
  syncHistory('replace')
  return ok('switchTab')
}

function popScreens(delta: number): boolean {
  const n = Math.min(Math.max(1, delta), nav.stack.length - 1)
  if (n <= 0) return false
  const closing = nav.stack.slice(-n).reverse()
  nav.stack = nav.stack.slice(0, nav.stack.length - n)
  for (const e of closing) {
    if (e.record.tab !== undefined) run(e, 'hide')
    else unload(e)
  }
  run(top(), 'show')
  return true
}

/** Back `delta` screens (at least one screen stays). */
export function navigateBack(delta = 1): Promise<NavResult> {
  const before = nav.stack.length
  if (!popScreens(delta)) return fail('navigateBack', 'cannot navigate back at first page')
  const popped = before - nav.stack.length
  if (historyOn && popped > 0) {
    ignorePops++
    pendingWrites ??= []
    history.go(-popped)
  }
  return Promise.resolve(ok('navigateBack'))
}

/** The back key of the title bar: the top screen may handle it itself. */
export function backKey(): void {
  const t = top()
  if (t && t.hooks.backPress.some((fn) => fn() === true)) return
  void navigateBack(1).catch(() => undefined)
}

export function getCurrentPages(): ScreenEntry[] {
  return [...nav.stack]
}

export function setNavigationBarTitle(title: string): void {
  const t = top()
  if (t) t.state.title = title
}

// ---- tab bar ----

export function setTabBarBadge(index: number, text: string): void {
  tabBar.badges = { ...tabBar.badges, [index]: text }
}

export function removeTabBarBadge(index: number): void {
  const next = { ...tabBar.badges }
  delete next[index]
  tabBar.badges = next
}

export function hideTabBar(): void {
  tabBar.hidden = true
}

export function showTabBar(): void {
  tabBar.hidden = false
}

// ---- lifecycle, called by the screen host ----

/** The app came back to the foreground: the screen on top shows again, as on a phone. */
export function appShown(): void {
  run(top(), 'show')
}

/** The app went to the background: the screen on top is hidden. */
export function appHidden(): void {
  run(top(), 'hide')
}

export function screenMounted(entry: ScreenEntry): void {
  if (entry.state.loaded) return
  entry.state.loaded = true
  run(entry, 'load', entry.query)
  if (top() === entry) run(entry, 'show')
  void nextTick(() => run(entry, 'ready'))
}

export function titleButtonTapped(entry: ScreenEntry): void {
  run(entry, 'titleButton')
}

export function searchChanged(entry: ScreenEntry, text: string, confirmed: boolean): void {
  run(entry, confirmed ? 'searchConfirm' : 'searchInput', text)
}

// ---- hooks for screens (call during setup) ----

function current(): ScreenEntry {
  const entry = inject(SCREEN_KEY, null)
  if (!entry) throw new Error('screen hooks must be called in the setup of a screen')
  return entry
}

export function useScreenEntry(): ScreenEntry | null {
  return inject(SCREEN_KEY, null)
}

export const onLoad = (fn: (query: Query) => void) => current().hooks.load.push(fn)
export const onShow = (fn: () => void) => current().hooks.show.push(fn)
export const onHide = (fn: () => void) => current().hooks.hide.push(fn)
export const onReady = (fn: () => void) => current().hooks.ready.push(fn)
export const onUnload = (fn: () => void) => current().hooks.unload.push(fn)
/** Return true to keep the screen (the screen routes itself). */
export const onBackPress = (fn: () => boolean | void) => current().hooks.backPress.push(fn)
export const onTitleButton = (fn: () => void) => current().hooks.titleButton.push(fn)
export const onSearchInput = (fn: (text: string) => void) => current().hooks.searchInput.push(fn)
export const onSearchConfirm = (fn: (text: string) => void) => current().hooks.searchConfirm.push(fn)

/** Offers methods to the screens above this one (they reach them through getCurrentPages()). */
export function exposeToStack(methods: Record<string, (...args: any[]) => any>): void {
  Object.assign(current().$vm, methods)
}

/** For tests: an empty stack, no history. */
export function resetNavigation(): void {
  for (const e of nav.stack) if (e.record.tab === undefined) unload(e)
  for (const t of nav.tabs) unload(t)
  nav.stack = []
  nav.tabs = []
  tabBar.badges = {}
  tabBar.hidden = false
  if (historyOn) window.removeEventListener('popstate', onPopState)
  historyOn = false
  ignorePops = 0
  pendingWrites = null
}
