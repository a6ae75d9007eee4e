/*
 * Checks the route table as data first, then as drawn screens. The first group compares routes,
 * tabBar and the screen loaders with fixed lists and with the .vue files on disk. The other groups
 * install a table, mount ScreenStack on it, navigate with reLaunch and navigateTo, and read the
 * title bar, the tab bar and the page stack. Navigation works on shared state, so a table is
 * installed before mounting and the wrapper is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import ScreenStack from '@/platform/navigation/ScreenStack.vue'
import { getCurrentPages, installRoutes, navigateTo, reLaunch, type RouteRecord } from '@/platform/navigation'
import { ENTRY_ROUTE, FIRST_SCREENS, routes, screen, tabBar } from './pages'
import { SIGN_IN_ROUTE } from './pages/guide/entry'
import { standIns } from '@/test/stand-ins'

let wrapper: VueWrapper | null = null

// Tests that only read the table mount nothing, hence the optional call. Resetting to null keeps a
// later test from unmounting the same wrapper twice.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * The table goes in before the mount, so the stack finds its routes on the first render. history
 * is off here, and each mount gets a fresh Pinia, so no store state passes between tests.
 */
async function mountTable(table: RouteRecord[]): Promise<VueWrapper> {
  installRoutes(table, tabBar)
  wrapper = mount(ScreenStack, { props: { history: false }, global: { plugins: [createPinia()] } })
  await flushPromises()
  return wrapper
}

/**
 * Opening a screen chains several asynchronous steps, such as loading its module and then
 * rendering it, and each may queue the next. Several flushes let the chain run out where one could
 * stop halfway.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises()
}

/**
 * An unknown route gives undefined despite the assertion, so a misspelt route makes the calling
 * test fail.
 */
const byRoute = (route: string) => routes.find((r) => r.route === route)!

/** The table with one route as it is before its screen is built. */
const unbuilt = (route: string): RouteRecord[] =>
  standIns().map((r) =>
    r.route === route ? { ...r, placeholder: true, component: () => import('./pages/Placeholder.vue') } : r,
  )

describe('the route table', () => {
  it('holds 65 distinct routes, the entry screen first', () => {
    expect(routes).toHaveLength(65)
    expect(new Set(routes.map((r) => r.route)).size).toBe(65)
    expect(routes[0].route).toBe(ENTRY_ROUTE)
    // Routes have no leading slash, query or file ending: screen() builds the file name as
    // ./<route>.vue, so extra characters would miss the file and bring up the placeholder.
    expect(routes.every((r) => /^pages\/[\w/-]+$/.test(r.route))).toBe(true)
  })

  it('marks the entry screen and the four tabs as roots, and only the tabs as tabs', () => {
    // filter keeps table order, so this list follows the table and not the order of the tabs.
    expect(routes.filter((r) => r.root).map((r) => r.route)).toEqual([
      'pages/guide/index',
      'pages/index/index',
      'pages/index/workspace',
      'pages/index/message',
      'pages/index/my',
    ])
    // The table lists the screen of tab 2 before those of tabs 0 and 1, so sorting by tab is
    // needed before comparing with tabBar.items. It sorts the array made by filter and leaves
    // routes as it is.
    const tabs = routes.filter((r) => r.tab !== undefined).sort((a, b) => a.tab! - b.tab!)
    expect(tabs.map((r) => r.route)).toEqual(tabBar.items.map((i) => i.route))
    // This screen shares the pages/index folder with the tabs but is not one of them.
    expect(byRoute('pages/index/wesite').tab).toBeUndefined()
  })

  it('draws the entry, advertisement, statistics, customer-service and crop screens in the web view', () => {
    expect(routes.filter((r) => r.kind === 'W').map((r) => r.route)).toEqual([
      'pages/guide/index',
      'pages/guide/adpage',
      'pages/member/bill',
      'pages/member/customer-service',
      'pages/member/ucenter/cutImage/cut',
      'pages/cropper/cut',
      'pages/house/cutImage/cut',
    ])
  })

  it.each([
    ['pages/index/index', '', 'own'],
    ['pages/member/ucenter/smscode', '', 'bar'],
    ['pages/index/workspace', '门店信息', 'own'],
    ['pages/index/message', '消息中心', 'bar'],
    ['pages/order/list', '搜索', 'bar'],
    ['pages/news/detail', '加载中...', 'bar'],
    ['pages/member/ucenter/register_pwd', '密码登陆', 'own'],
    ['pages/cropper/cut', '店铺头图', 'bar'],
    ['pages/member/agent/fans', '我的粉丝', 'bar'],
  ])('%s: title %j, header %s', (route, title, header) => {
    expect(byRoute(route)).toMatchObject({ title, header })
  })

  // Rows in #176f62 rely on the default colour of button(), those in #656565 pass their own; the
  // width of 70 is the default in both.
  it.each([
    ['pages/order/create', '保存', '#176f62', 70],
    ['pages/order/add-tag', '选择', '#176f62', 70],
    ['pages/member/channel', '新增', '#176f62', 70],
    ['pages/member/sub-account', '新增', '#656565', 70],
    ['pages/member/sub-opreate', '确定', '#656565', 70],
    ['pages/member/ucenter/reset_avatar', '保存', '#176f62', 70],
  ])('%s has the text button %s', (route, text, color, width) => {
    expect(byRoute(route).control).toEqual({ type: 'text', text, color, width })
  })

  it('gives every title-bar button to the screens that have one, and to no other', () => {
    // The 18 are fifteen text buttons, two glyphs and the search field of the booking list.
    expect(routes.filter((r) => r.control).length).toBe(18)
  })

  it('brings with the app the two screens a signed-out start draws first', () => {
    // SIGN_IN_ROUTE is written for navigation, so its leading slash and any query are cut off to
    // match a file name. Both sides are sorted because the order of the files does not matter.
    const signIn = SIGN_IN_ROUTE.replace(/^\//, '').replace(/\?.*/, '')
    expect([...FIRST_SCREENS].sort()).toEqual([`./${ENTRY_ROUTE}.vue`, `./${signIn}.vue`].sort())
  })

  it('marks exactly the routes without a screen as placeholders', () => {
    // This glob lists the screen files independently of the loaders in pages.ts. A new file under
    // a listed route must therefore clear that route's mark, and a deleted one must bring it back.
    const files = Object.keys(import.meta.glob('./pages/**/*.vue'))
    const marked = routes.filter((r) => r.placeholder).map((r) => r.route)
    expect(marked).toEqual(routes.map((r) => r.route).filter((route) => !files.includes(`./${route}.vue`)))
    expect(marked).not.toContain('pages/member/ucenter/login')
    expect(marked).not.toContain('pages/house/room')
  })

  it('finds a built screen at its route path and falls back to the placeholder', async () => {
    // Calls each loader, so a screen whose module fails to load fails here even when no other test
    // opens it.
    for (const r of routes) expect(await r.component()).toBeTruthy()
    const entry = (await screen('pages/guide/index')()) as { default: unknown }
    const missing = (await screen('pages/no/such')()) as { default: unknown }
    const placeholder = (await import('./pages/Placeholder.vue')).default
    expect(entry.default).not.toBe(placeholder)
    expect(missing.default).toBe(placeholder)
    // Every screen's code is compiled here: more time as screens are added and on a busy machine.
  }, 30_000)
})

describe('the title bar', () => {
  // The two rows differ in their header setting. An unbuilt screen gets the title bar in both
  // cases, since a screen that would draw its own header is not there to do it.
  it.each([
    ['with the title bar', 'pages/member/feedback', '意见反馈'],
    ['with a header of its own', 'pages/member/ucenter/cutImage/cut', '头像裁切'],
  ])(
    'shows a screen not built yet (%s) under its title and back control, with a way home',
    async (_kind, route, title) => {
      const w = await mountTable(unbuilt(route))
      // Opening the workspace first puts a page beneath the tested one, so a back control is
      // expected and the button has somewhere to return to.
      await reLaunch('/pages/index/workspace')
      await navigateTo('/' + route)
      await settle()
      const el = w.find(`[data-route="${route}"]`)
      expect(el.find('.title-text').text()).toBe(title)
      expect(el.find('.title-back').exists()).toBe(true)
      expect(el.find('.screen-body').text()).toContain('尚未开放')
      await el.get('.screen-body button').trigger('click')
      await settle()
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/workspace'])
    },
  )

  it('shows the way home on a screen not built yet at the bottom of the stack', async () => {
    const w = await mountTable(unbuilt('pages/member/customer'))
    // reLaunch makes this the sole page, so there is nothing to go back to and no back control.
    // The button must then open the workspace in its place.
    await reLaunch('/pages/member/customer')
    await settle()
    const el = w.find('[data-route="pages/member/customer"]')
    expect(el.find('.title-text').text()).toBe('房客管理')
    expect(el.find('.title-back').exists()).toBe(false)
    await el.get('.screen-body button').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/workspace'])
  })

  it('draws no title bar for a built screen with its own header', async () => {
    const w = await mountTable(standIns())
    await reLaunch('/pages/member/ucenter/login')
    await settle()
    expect(w.find('[data-route="pages/member/ucenter/login"] .title-bar').exists()).toBe(false)
    // The table does hold this title for the sign-in route; it must not be drawn when the screen
    // has its own header.
    expect(w.text()).not.toContain('注册登录')
  })

  it('puts the search field and the filter glyph of the booking list in place of the title', async () => {
    const w = await mountTable(standIns())
    await reLaunch('/pages/index/workspace')
    await navigateTo('/pages/order/list')
    await settle()
    const bar = w.find('[data-route="pages/order/list"] .title-bar')
    expect(bar.find('input').attributes('placeholder')).toBe('搜索姓名或手机号')
    // The route still has the title 搜索 in the table, but a search control takes its place in the
    // bar.
    expect(bar.find('.title-text').exists()).toBe(false)
    const glyph = bar.find('.title-glyph')
    expect(glyph.text()).toBe('\ue634')
    expect(glyph.attributes('style')).toContain('font-size: 22px')
    // The DOM reports colours as rgb(), so #333333 from the table reads as 51, 51, 51.
    expect(glyph.attributes('style')).toContain('color: rgb(51, 51, 51)')
  })

  it('draws the share glyph and its text on the microsite, 110 px wide in grey', async () => {
    const w = await mountTable(standIns())
    await reLaunch('/pages/index/workspace')
    await navigateTo('/pages/index/wesite')
    await settle()
    const button = w.find('[data-route="pages/index/wesite"] .title-button')
    // The glyph and its label are one text run, the icon character first. The grey #656565 reads
    // back as 101, 101, 101.
    expect(button.text()).toBe('\ue7c5分享')
    expect(button.attributes('style')).toContain('width: 110px')
    expect(button.attributes('style')).toContain('color: rgb(101, 101, 101)')
  })

  it('paints the customer-service bar dark green with white text', async () => {
    const w = await mountTable(standIns())
    await reLaunch('/pages/index/workspace')
    await navigateTo('/pages/member/customer-service')
    await settle()
    const style = w.find('[data-route="pages/member/customer-service"] .title-bar').attributes('style')
    // #176f62 is 23, 111, 98 in decimal. This route sets both barColor and barTextColor, so both
    // are checked.
    expect(style).toContain('background: rgb(23, 111, 98)')
    expect(style).toContain('color: rgb(255, 255, 255)')
  })
})

describe('the tab bar', () => {
  it('shows the four tabs with their texts and pictures and switches between them', async () => {
    const w = await mountTable(standIns())
    await reLaunch('/pages/index/workspace')
    await settle()
    const tabs = w.findAll('.tab-item')
    expect(tabs.map((t) => t.text())).toEqual(['首页', '消息', '房态', '我的'])
    // The selected tab uses its _act picture and #fa0000; the others use the plain picture and
    // #0a0a0a.
    expect(tabs[0].find('img').attributes('src')).toBe('static/images/tabbar/tabbar_homes_act.svg')
    expect(tabs[1].find('img').attributes('src')).toBe('static/images/tabbar/tabbar_msg.svg')
    expect(tabs[0].attributes('style')).toContain('color: rgb(250, 0, 0)')
    expect(tabs[1].attributes('style')).toContain('color: rgb(10, 10, 10)')
    // The workspace is open at the start, so it comes last here; that way each click is a real
    // switch.
    for (const [index, route] of [
      [1, 'pages/index/message'],
      [2, 'pages/index/index'],
      [3, 'pages/index/my'],
      [0, 'pages/index/workspace'],
    ] as const) {
      await w.find(`[data-tab="${index}"]`).trigger('click')
      await settle()
      // A tab switch must leave one page on the stack, not pile the tabs on top of each other.
      expect(getCurrentPages().map((p) => p.route)).toEqual([route])
      expect(w.find(`[data-tab="${index}"]`).attributes('aria-selected')).toBe('true')
    }
  })

  it('is not shown over a screen that is not a tab', async () => {
    const w = await mountTable(standIns())
    await reLaunch('/pages/index/workspace')
    // The workspace below is a tab, so this shows that the bar depends on the top page and not on
    // what lies under it.
    await navigateTo('/pages/member/feedback')
    await settle()
    expect(w.find('.tab-bar').exists()).toBe(false)
  })
})
