/*
 * Mounts the whole app against a fake server and drives the invitee list through clicks and
 * through events emitted on its pager, list and pull-to-refresh components. The usual path is
 * open(), which registers an answer, opens the route and settles, after which a test swaps the
 * answer, triggers a step and settles again. Results are read from the request bodies sent, the
 * rows drawn in a tab's page and the indicator and toast lines in shown. The app, the recorder and
 * the faked timeouts are set up anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { glyph } from '@/static/font/glyphs'
import { List, PullRefresh } from 'vant'
import Pager from '@/platform/widgets/Pager.vue'
import { mountApp, type TestApp } from '@/test/app'
import { drawRows, recordUi } from '@/test/lists'
import { ok, refused, useFakeApi } from '@/test/fake-api'

const api = useFakeApi()
const ROUTE = '/pages/member/agent/fans'

/**
 * The number drives the fields, so rows can be told apart: invitee(3) has count 3 and mobile
 * 13800000003, padded to eleven digits. The fields argument is spread last and overrides any of
 * them.
 */
const invitee = (n: number, fields: Record<string, unknown> = {}) => ({
  avatar: `upload/${n}.png`,
  user_nickname: `客人${n}`,
  count: n,
  mobile: `1380000${String(n).padStart(4, '0')}`,
  create_time: 1717200000,
  ...fields,
})
/**
 * The total stays 36 however many rows are passed, so it doesn't follow from the row count.
 */
const page = (...rows: unknown[]) => ok({ total: 36, data: rows })

let app: TestApp
let shown: string[]

beforeEach(() => {
  // Only the timeout functions are faked, and before mounting, so a timeout set while the app
  // mounts already runs on the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  shown = recordUi()
  app = mountApp()
  app.store.login({ id: 1, token: 'tk-1' })
})
afterEach(() => {
  vi.useRealTimers()
  app.wrapper.unmount()
})

const settle = () => drawRows(app)

const bodies = () => api.sent('getTeamList').map((c) => c.text)
/**
 * The comparison is on the sent text, so the key order here must match the request's exactly.
 */
const body = (type: number, page: number) =>
  JSON.stringify({ type, page, limit: 10, souceAction: 'getTeamList' })
const pages = () => app.screen().findAll('.pager__page')
const rowsOf = (tab: number) => pages()[tab].findAll('[data-test="invitee"]')
const titles = () => app.screen().findAll('.tab-strip__title')

/**
 * The answer is registered before the route opens, because opening already sends the first
 * request. A function may be passed to choose the answer from the request body.
 */
async function open(answer: Parameters<typeof api.answer>[1] = page(invitee(1), invitee(2))) {
  api.answer('getTeamList', answer)
  await app.open(ROUTE)
  await settle()
}

describe('the invitee list', () => {
  it('opens on "全部", asking page 1 of kind 0 under the loading indicator, and shows the rows', async () => {
    await open(
      page(
        invitee(1, { mobile: '手机13812345678' }),
        invitee(2, { avatar: '', user_nickname: '', mobile: '' }),
      ),
    )
    expect(bodies()).toEqual([body(0, 1)])
    expect(api.sent('getTeamList')[0].token).toBe('tk-1')
    expect(shown).toEqual(['loading 加载中', 'hide'])
    expect(titles().map((t) => t.text())).toEqual(['全部', '超级', '普通'])
    expect(titles()[0].classes()).toContain('current')
    expect((titles()[0].element as HTMLElement).style.color).toBe('rgb(255, 86, 56)')
    expect((titles()[1].element as HTMLElement).style.color).toBe('')
    const [first, second] = rowsOf(0)
    expect(first.find('.invitee-name').text()).toBe('客人1')
    expect(first.find('.invitee-aside').text()).toContain('× 1')
    // The count's and the time's glyphs, written in the row as fixed characters of the icon font.
    expect(first.findAll('.invitee-aside i').map((i) => i.attributes('data-glyph'))).toEqual([
      glyph('person'),
      glyph('schedule'),
    ])
    expect(first.find('.invitee-mobile').text()).toBe('手机138****5678')
    expect(first.find('img').attributes('src')).toMatch(/\/files\/upload\/1\.png$/)
    expect(second.find('.invitee-name').text()).toBe('木有昵称')
    expect(second.find('.invitee-mobile').text()).toBe('未绑定')
    expect(second.find('img').attributes('src')).toMatch(/fangke.*\.png$/)
    // No footer line on this screen.
    expect(app.screen().find('[data-test="footer"]').exists()).toBe(false)
  })

  it('a title or a swipe shows a tab and loads it once; a tab with rows is shown without a request', async () => {
    await open()
    await titles()[1].trigger('click')
    await settle()
    expect(bodies()).toEqual([body(0, 1), body(1, 1)])
    expect(titles()[1].classes()).toContain('current')
    expect(app.screen().findComponent(Pager).props()).toMatchObject({
      current: 1,
      duration: 300,
      swipe: true,
    })
    // A swipe is played by emitting the pager's change event with the new index.
    app.screen().findComponent(Pager).vm.$emit('change', 2)
    await settle()
    expect(bodies().slice(2)).toEqual([body(2, 1)])
    // Tabs 0 and 1 both hold rows by now, so going back to them leaves the count at three
    // requests.
    await titles()[0].trigger('click')
    await titles()[1].trigger('click')
    await settle()
    expect(bodies()).toHaveLength(3)
    expect(rowsOf(1)).toHaveLength(2)
  })

  it('a tab whose first page came back empty asks again each time it is shown, its own title too', async () => {
    // Only kind 1 answers empty. It is asked on the first click, on the click on its own title and
    // on the return from tab 0, which has a row and so adds no request of its own.
    await open((b) => (b.type === 1 ? ok({ total: 0, data: [] }) : page(invitee(1))))
    await titles()[1].trigger('click')
    await settle()
    await titles()[1].trigger('click')
    await settle()
    await titles()[0].trigger('click')
    await titles()[1].trigger('click')
    await settle()
    expect(bodies()).toEqual([body(0, 1), body(1, 1), body(1, 1), body(1, 1)])
  })

  it('the bottom asks the next page of the shown tab and appends it, 20 px before the end', async () => {
    await open()
    const list = pages()[0].findComponent(List)
    expect(list.props()).toMatchObject({ offset: 20, immediateCheck: false, loading: false })
    api.answer('getTeamList', page(invitee(3)))
    list.vm.$emit('load')
    await settle()
    expect(bodies()).toEqual([body(0, 1), body(0, 2)])
    expect(rowsOf(0).map((r) => r.find('.invitee-name').text())).toEqual(['客人1', '客人2', '客人3'])
  })

  it('the bottom counts as loading from its notice on: a second notice before the load starts asks nothing', async () => {
    await open()
    const list = pages()[0].findComponent(List)
    api.answer('getTeamList', page(invitee(3)))
    list.vm.$emit('load')
    // Only app.settle() runs between the two notices, without drawRows, so the second one arrives
    // while loading is still true.
    await app.settle()
    expect(list.props('loading')).toBe(true)
    list.vm.$emit('load')
    await settle()
    expect(bodies()).toEqual([body(0, 1), body(0, 2)])
    expect(list.props('loading')).toBe(false)
  })

  it('a bottom notice while a page loads is held; an empty page holds the bottom until the user scrolls away', async () => {
    await open()
    // The promise's resolve function replaces this no-op once the request is made, so the test
    // decides when the reply lands. Calling release earlier would do nothing.
    let release: (v: unknown) => void = () => undefined
    api.answer('getTeamList', () => new Promise((r) => (release = r)))
    const list = pages()[0].findComponent(List)
    list.vm.$emit('load')
    await settle()
    expect(list.props('loading')).toBe(true)
    release(ok({ total: 2, data: [] }))
    await settle()
    // The empty page turns finished on, which stops Vant's list from sending further load events,
    // and the two rows already drawn stay.
    expect(list.props()).toMatchObject({ loading: false, finished: true })
    expect(rowsOf(0)).toHaveLength(2)
    const scroller = pages()[0].find('.paged-list')
    const el = scroller.element as HTMLElement
    // With these heights the scroll can go to 500. A scrollTop of 490 leaves 10 px, inside the 20
    // px offset, so the hold stays; 100 leaves 400 px and lifts it.
    Object.defineProperties(el, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 500, configurable: true },
    })
    el.scrollTop = 490
    await scroller.trigger('scroll')
    expect(list.props('finished')).toBe(true)
    el.scrollTop = 100
    await scroller.trigger('scroll')
    expect(list.props('finished')).toBe(false)
  })

  it('a pull shows the header texts, and a release past the header refreshes the shown tab', async () => {
    await open()
    const pull = pages()[0].findComponent(PullRefresh)
    const head = () => pages()[0].find('[data-test="pull-head"]').text()
    // The two distances below lie on either side of this height: 30 is short of it, 60 is past it.
    expect(pull.props('headHeight')).toBe(50)
    pull.vm.$emit('change', { status: 'pulling', distance: 30 })
    await settle()
    expect(head()).toBe('下拉可以刷新')
    pull.vm.$emit('change', { status: 'loosing', distance: 60 })
    await settle()
    expect(head()).toBe('释放立即刷新')
    let release: (v: unknown) => void = () => undefined
    api.answer('getTeamList', () => new Promise((r) => (release = r)))
    pull.vm.$emit('refresh')
    await settle()
    expect(head()).toBe('正在刷新...')
    expect(pull.props('modelValue')).toBe(true)
    expect(bodies()).toEqual([body(0, 1), body(0, 1)])
    release(page(invitee(9)))
    await settle()
    expect(pull.props('modelValue')).toBe(false)
    // One row after two shows that a refresh replaces the rows, where a load at the bottom
    // appends.
    expect(rowsOf(0)).toHaveLength(1)
    // The header is read once more as it closes.
    pull.vm.$emit('change', { status: 'pulling', distance: 10 })
    await settle()
    expect(head()).toBe('已刷新')
    // The text for a finished refresh lasts until the fake clock has moved on; the next change
    // event then shows the pull text again.
    vi.advanceTimersByTime(500)
    pull.vm.$emit('change', { status: 'pulling', distance: 10 })
    await settle()
    expect(head()).toBe('下拉可以刷新')
  })

  it.each([
    ['a refusal', refused('不行')],
    ['a broken reply', ok('x')],
  ])('%s of a later page keeps the rows and says nothing', async (_n, reply) => {
    // The first page must succeed before the answer is swapped, so that the failure hits page 2
    // with two rows already drawn.
    await open()
    api.answer('getTeamList', reply)
    pages()[0].findComponent(List).vm.$emit('load')
    await settle()
    expect(rowsOf(0)).toHaveLength(2)
    expect(shown.filter((s) => s.startsWith('toast'))).toEqual([])
    expect(shown.at(-1)).toBe('hide')
  })

  it('laid out, the rows of a page come in one slice per frame, however fast the tasks between frames run', async () => {
    // The fakes are installed again with the animation frame functions added, since the set from
    // beforeEach leaves those real and frames could not be stepped one by one.
    vi.useRealTimers()
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
    const own = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!
    Object.defineProperty(Element.prototype, 'clientHeight', {
      configurable: true,
      // The scroll container alone gets a height, and it must be in place before the route opens
      // so that the page is drawn as laid out.
      get(this: Element) {
        return this.classList.contains('paged-list') ? 600 : 0
      },
    })
    try {
      api.answer('getTeamList', page(...Array.from({ length: 10 }, (_, k) => invitee(k + 1))))
      await app.open(ROUTE)
      // The rows in the list after each frame, every task due between frames run.
      const perFrame = [0]
      // The loop ends once ten rows are drawn; the limit of 30 frames keeps a list that stops
      // growing from looping forever.
      for (let frame = 0; frame < 30 && perFrame[perFrame.length - 1] < 10; frame++) {
        vi.advanceTimersToNextFrame()
        await settle()
        perFrame.push(rowsOf(0).length)
      }
      // Dropping the leading 0 pairs each count with the one before it: counts of 0, 2, 4 give 2
      // and 2. A maximum of 2 therefore means no frame drew more than two rows.
      const added = perFrame.slice(1).map((n, k) => n - perFrame[k])
      expect(perFrame[perFrame.length - 1]).toBe(10)
      expect(Math.max(...added)).toBe(2)
      expect(rowsOf(0).map((r) => r.find('.invitee-name').text())).toEqual(
        Array.from({ length: 10 }, (_, k) => `客人${k + 1}`),
      )
    } finally {
      // The getter sits on the shared prototype, so it is put back even when an expectation fails;
      // otherwise later tests would measure 600 too.
      Object.defineProperty(Element.prototype, 'clientHeight', own)
    }
  })
})
