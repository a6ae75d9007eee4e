/*
 * Drives the stack operations through a mounted ScreenStack and checks three things: the open
 * routes, the lifecycle log and the address hash. Screens are small generated components that
 * write to one shared log and show a click counter, so a kept count proves that a screen was never
 * remounted. The stack lives in module state and outlasts a wrapper, which is why tests that mount
 * the app begin with reLaunch and end with unmount. Loading, rendering and popstate are
 * asynchronous, so the checks wait for them to settle first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import ScreenStack from './ScreenStack.vue'
import {
  getCurrentPages,
  installRoutes,
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onShow,
  onUnload,
  onBackPress,
  reLaunch,
  redirectTo,
  setTabBarBadge,
  removeTabBarBadge,
  switchTab,
  parseUrl,
  exposeToStack,
  type RouteRecord,
} from './index'

/**
 * Entries read name:event, and a load entry adds its query as JSON. Screens hold on to this very
 * array, so clear it in place.
 */
const log: string[] = []

/**
 * A screen that logs its lifecycle and keeps a counter, to see that it stays mounted; given a back
 * step, it keeps the back key to itself and runs that step.
 */
function screen(name: string, backStep?: () => void) {
  return defineComponent({
    setup() {
      // Hooks find their screen by injection, so they must be registered here in setup; registered
      // elsewhere they throw.
      if (backStep)
        onBackPress(() => {
          backStep()
          // Only a strict true keeps the screen on the stack; any other result lets the back step
          // pop it.
          return true
        })
      const count = ref(0)
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      exposeToStack({ ping: () => `${name}:pong` })
      return () => h('button', { class: 'count', onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

/** What the back-key screen does with its back key. */
let backKeyStep: () => void = () => undefined

/**
 * The logged name drops the first path segment: 'pages/house/house' becomes 'house/house'. Since
 * extra is spread last, it can replace any default, the component included.
 */
const rec = (route: string, extra: Partial<RouteRecord> = {}): RouteRecord => ({
  route,
  title: route.split('/').pop() ?? '',
  kind: 'N',
  header: 'bar',
  component: async () => screen(route.split('/').slice(1).join('/')),
  ...extra,
})

/**
 * The last record reads backKeyStep through an arrow function when the key is pressed, so a test
 * may assign the step after the screen is open.
 */
const table = [
  rec('pages/guide/index', { header: 'own', root: true }),
  rec('pages/index/workspace', { tab: 0, root: true, header: 'own' }),
  rec('pages/index/message', { tab: 1, root: true }),
  rec('pages/house/house'),
  rec('pages/house/room-img'),
  rec('pages/house/cutImage/cut'),
  rec('pages/news/add'),
  rec('pages/house/index', { component: async () => screen('house/index', () => backKeyStep()) }),
]

/** The browser's back button: resolves once the page has heard the move. */
function back(): Promise<void> {
  // Listen before moving: history.back() returns at once and popstate comes later.
  const heard = new Promise<void>((r) => window.addEventListener('popstate', () => r(), { once: true }))
  history.back()
  return heard
}

/**
 * One flush can start more work, such as a loaded component that then renders and runs its hooks,
 * so several rounds are flushed.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await flushPromises()
}

function app() {
  installRoutes(table, {
    color: '#0a0a0a',
    selectedColor: '#fa0000',
    backgroundColor: '#fff',
    borderColor: '#000',
    items: [
      { route: 'pages/index/workspace', text: '首页', icon: 'a.svg', selectedIcon: 'b.svg' },
      { route: 'pages/index/message', text: '消息', icon: 'a.svg', selectedIcon: 'b.svg' },
    ],
  })
  // Attached to the real document because isVisible() depends on it.
  return mount(ScreenStack, { props: { history: true }, attachTo: document.body })
}

const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  log.length = 0
  // Clears the hash and the stored depth left by the previous test; replaceState fires no
  // popstate.
  history.replaceState(null, '', '/')
})

describe('the screen stack', () => {
  it('pushes a screen on top, keeps the one below mounted with its state, and goes back to it', async () => {
    const w = app()
    await reLaunch('/pages/guide/index')
    await settle()
    await w.find('[data-route="pages/guide/index"] .count').trigger('click')
    await navigateTo('/pages/house/house?type=mod&data=%7B%22a%22%3A1%7D')
    await settle()
    expect(routes()).toEqual(['pages/guide/index', 'pages/house/house'])
    expect(w.find('[data-route="pages/guide/index"]').isVisible()).toBe(false)
    expect(log).toContain('house/house:load:{"type":"mod","data":"%7B%22a%22%3A1%7D"}')
    // The lower screen hides before the stack changes, while load and show wait until the new
    // screen has mounted. The query value stays percent-encoded because parseUrl does not decode
    // it.
    expect(log.slice(-3)).toEqual([
      'guide/index:hide',
      'house/house:load:{"type":"mod","data":"%7B%22a%22%3A1%7D"}',
      'house/house:show',
    ])
    await navigateBack()
    await settle()
    expect(routes()).toEqual(['pages/guide/index'])
    expect(log.slice(-2)).toEqual(['house/house:unload', 'guide/index:show'])
    expect(w.find('[data-route="pages/guide/index"] .count').text()).toBe('guide/index 1')
    w.unmount()
  })

  // The first two are refused as tab pages, the third has no record, and the fourth has a record
  // without a tab. Each is rejected before the stack is touched, with a plain object carrying
  // errMsg.
  it.each([
    ['navigateTo', navigateTo, '/pages/index/workspace'],
    ['redirectTo', redirectTo, '/pages/index/message'],
    ['navigateTo', navigateTo, '/pages/nowhere'],
    ['switchTab', switchTab, '/pages/house/house'],
  ])('%s to %s fails and the caller stays', async (_op, op, url) => {
    const w = app()
    await reLaunch('/pages/guide/index')
    await settle()
    await expect(op(url)).rejects.toMatchObject({ errMsg: expect.stringMatching(/:fail/) })
    expect(routes()).toEqual(['pages/guide/index'])
    w.unmount()
  })

  it('switchTab closes every non-tab screen; a tab once opened keeps its state until a relaunch', async () => {
    const w = app()
    await reLaunch('/pages/index/workspace')
    await settle()
    await w.find('[data-route="pages/index/workspace"] .count').trigger('click')
    await navigateTo('/pages/house/house')
    await settle()
    await switchTab('/pages/index/message')
    await settle()
    expect(routes()).toEqual(['pages/index/message'])
    expect(log).toContain('house/house:unload')
    await switchTab('/pages/index/workspace')
    await settle()
    expect(w.find('[data-route="pages/index/workspace"] .count').text()).toBe('index/workspace 1')
    // Returning to an open tab reuses its entry, so load does not run again.
    expect(log.filter((l) => l.startsWith('index/workspace:load'))).toHaveLength(1)
    await reLaunch('/pages/index/workspace')
    await settle()
    // Relaunching even to the same route builds a new entry, so the counter starts from 0.
    expect(w.find('[data-route="pages/index/workspace"] .count').text()).toBe('index/workspace 0')
    w.unmount()
  })

  it('the top screen alone hears the app leave the foreground and come back, until the stack is gone', async () => {
    const visibility = (state: 'visible' | 'hidden') => {
      // Defined on the document itself to cover the inherited getter; configurable lets the second
      // call redefine it.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    const w = app()
    await reLaunch('/pages/guide/index')
    await navigateTo('/pages/house/house')
    await settle()
    log.length = 0
    visibility('hidden')
    visibility('visible')
    expect(log).toEqual(['house/house:hide', 'house/house:show'])
    w.unmount()
    log.length = 0
    visibility('hidden')
    visibility('visible')
    expect(log).toEqual([])
  })

  it('redirectTo replaces the top screen', async () => {
    const w = app()
    await reLaunch('/pages/guide/index')
    await navigateTo('/pages/house/house')
    await redirectTo('/pages/news/add')
    await settle()
    expect(routes()).toEqual(['pages/guide/index', 'pages/news/add'])
    // The entry comes from a hook registered in setup, so house/house must have mounted before the
    // redirect closed it, although nothing settles in between.
    expect(log).toContain('house/house:unload')
    w.unmount()
  })

  it('resolves relative routes against the current screen folder', async () => {
    expect(parseUrl('./cutImage/cut?src=blob:x', 'pages/house/room-img').route).toBe(
      'pages/house/cutImage/cut',
    )
    // The base folder is pages/news; '..' drops news, then house, cutImage and cut are added.
    expect(parseUrl('../house/cutImage/cut?src=a', 'pages/news/add').route).toBe('pages/house/cutImage/cut')
    const w = app()
    await reLaunch('/pages/guide/index')
    await navigateTo('/pages/house/room-img')
    await navigateTo('./cutImage/cut?src=blob:x')
    await settle()
    expect(routes().slice(-1)).toEqual(['pages/house/cutImage/cut'])
    // The screen below offers its methods to the one above.
    expect(getCurrentPages()[1].$vm.ping()).toBe('house/room-img:pong')
    w.unmount()
  })

  it('shows the top screen in the address hash and follows the browser back button', async () => {
    const w = app()
    await reLaunch('/pages/guide/index')
    await settle()
    expect(location.hash).toBe('#/pages/guide/index')
    await navigateTo('/pages/house/house?type=add')
    await settle()
    expect(location.hash).toBe('#/pages/house/house?type=add')
    await back()
    await settle()
    expect(routes()).toEqual(['pages/guide/index'])
    expect(location.hash).toBe('#/pages/guide/index')
    w.unmount()
  })

  it('a screen opened right after going back is the one in the address', async () => {
    const w = app()
    await reLaunch('/pages/guide/index')
    await navigateTo('/pages/house/house?type=add')
    await settle()
    const landed = new Promise<void>((r) => window.addEventListener('popstate', () => r(), { once: true }))
    // Back, then at once another screen, before the browser has moved back.
    void navigateBack(1)
    // The stack has already popped, but the browser's move is still on its way. The new address is
    // queued until popstate arrives; written now, it would be undone by that move.
    await navigateTo('/pages/house/index')
    await landed
    await settle()
    expect(routes()).toEqual(['pages/guide/index', 'pages/house/index'])
    expect(location.hash).toBe('#/pages/house/index')
    // Depth is the stack length minus one, so two screens give 1.
    expect(history.state).toEqual({ tamselDepth: 1 })
    w.unmount()
  })

  // Switching to an open tab changes the stack before the popstate handler looks at it again, so
  // the address is already set. When the screen stays, the handler pushes its address back.
  it.each([
    ['switches to an open tab', () => void switchTab('/pages/index/workspace'), ['pages/index/workspace']],
    ['stays', () => undefined, ['pages/index/workspace', 'pages/house/index']],
  ])(
    'a screen that keeps the browser back key and %s: the hash shows the top screen',
    async (_c, step, after) => {
      const w = app()
      await reLaunch('/pages/index/workspace')
      await navigateTo('/pages/house/index')
      await settle()
      backKeyStep = step
      await back()
      await settle()
      expect(routes()).toEqual(after)
      expect(location.hash).toBe('#/' + after[after.length - 1])
      w.unmount()
    },
  )

  it('draws the badge of a tab as text and removes it', async () => {
    const w = app()
    await reLaunch('/pages/index/workspace')
    await settle()
    setTabBarBadge(1, '3')
    await settle()
    expect(w.find('[data-tab="1"] [data-testid="tab-badge"]').text()).toBe('3')
    removeTabBarBadge(1)
    await settle()
    // Searches the whole bar, so no tab may show a badge.
    expect(w.find('[data-testid="tab-badge"]').exists()).toBe(false)
    w.unmount()
  })
})
