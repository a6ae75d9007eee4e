// The title editor: the read merged over the route's text, the example's lines, the length check,
// the listing texts handed back without a request and the house texts saved into the house.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type TestApp } from '@/test/app'
import { ok, refused, useFakeApi } from '@/test/fake-api'
import { ui, type ToastOptions } from '@/platform/ui'
import * as events from '@/platform/events'
import { getCurrentPages } from '@/platform/navigation'
import { getSync } from '@/platform/storage'
import { applyRead, checkText, exampleText, startScreen } from './title'
import { landlord } from '@/test/users'

const api = useFakeApi()

/**
 * The id 101 is what the requests must carry as houseID; the empty house_desc lets the refused
 * save show that nothing was merged.
 */
const HOUSE = { id: 101, house_name: '海边小院', house_title: '旧标题', house_desc: '' }
const BASE = 'pages/member/ucenter/login'
const TITLE = 'pages/website/title'
/**
 * In these literals '\\n' is two characters, a backslash and an n, the pair exampleText splits on.
 * The limit of 10 differs from the starting 60, so a test can tell whether the read was applied.
 */
const READ = { title: '', barTitle: '房型标题', allLength: 10, titleDemo: '第一行\\n第二行\\n<b>第三行</b>' }

let app: TestApp
let toasts: ToastOptions[]
let loading: string[]

// The spies push into whatever arrays the outer variables hold, so replacing the arrays here gives
// each test its own record. Toasts and the loading indicator are recorded instead of drawn, the
// indicator in the order of its calls.
beforeEach(() => {
  toasts = []
  loading = []
  vi.spyOn(ui, 'toast').mockImplementation((t) => void toasts.push(t))
  vi.spyOn(ui, 'showLoading').mockImplementation((t = '') => void loading.push(`show ${t}`))
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => void loading.push('hide'))
  app = mountApp()
  app.store.login(landlord)
  app.store.setHouse(HOUSE)
})

afterEach(() => {
  // Runs after tests that never faked the clock too, so a test failing halfway cannot leave fake
  // timers to the next one.
  vi.useRealTimers()
  app.wrapper.unmount()
})

async function openTitle(query: string, read: unknown = ok(READ)) {
  // Reading and saving share one action; a body without a title is the read. The default answer to
  // a save merges nothing, so a test that cares about the merge registers its own.
  api.answer('editHouseTitle', (body) => (body.title === undefined ? read : ok({ saveParam: {} })))
  // A page has to lie under the editor, or going back would have nowhere to land: the stack is
  // BASE and TITLE while editing, and BASE alone afterwards.
  await app.open('/' + BASE)
  await app.push(`/${TITLE}?${query}`)
}

const get = (name: string) => app.screen().get(`[data-test="${name}"]`)
const box = () => get('text').element as HTMLTextAreaElement
const stack = () => getCurrentPages().map((p) => p.route)
async function type(text: string) {
  await get('text').setValue(text)
}
async function save() {
  await get('save').trigger('click')
  await app.settle()
}

describe('the read', () => {
  it('sends the kind and the selected house, and shows the heading, the count and the example', async () => {
    // The text holds &, # and %, which would cut or corrupt the query unless encoded.
    await openTitle('ft=typeTitle&txt=' + encodeURIComponent('海景 & 大床 #1 100%'))
    // Comparing the raw body text pins the key order as well, and shows that a read carries no
    // title key at all.
    expect(api.sent('editHouseTitle').map((c) => c.text)).toEqual([
      JSON.stringify({ fromTo: 'typeTitle', houseID: 101, souceAction: 'editHouseTitle' }),
    ])
    expect(get('heading').text()).toBe('房型标题')
    // An empty stored text keeps the route's text, decoded whole.
    expect(box().value).toBe('海景 & 大床 #1 100%')
    // The route's text has 15 units against 10 allowed: it is shown uncut and over the limit,
    // since length only stops a save.
    expect(get('count').text()).toBe('15/10')
    // The example is plain text, one line per part; markup stays text.
    expect((get('example').element as HTMLElement).textContent).toBe('第一行\n第二行\n<b>第三行</b>')
    // Had the example been inserted as HTML, its third line would have produced a b element.
    expect(app.screen().find('b').exists()).toBe(false)
    expect(app.screen().text()).toContain('重要信息建议写在前面，更吸引访客哦~')
  })

  it('a stored text replaces the route text', async () => {
    await openTitle('ft=houseTitle&txt=x', ok({ ...READ, title: '海边小院 · 推窗见海' }))
    expect(box().value).toBe('海边小院 · 推窗见海')
  })

  it('a refused read shows its message and keeps the start values', async () => {
    await openTitle('ft=typeDis&txt=abc', refused('门店不存在'))
    expect(toasts).toEqual([expect.objectContaining({ title: '门店不存在', icon: 'error' })])
    expect(get('heading').text()).toBe('...')
    // The three letters of the route's text against START_LENGTH, because a refused read never
    // supplies its own limit.
    expect(get('count').text()).toBe('3/60')
    expect(get('example').text()).toBe('')
  })

  it('the example opens and closes on its line', async () => {
    await openTitle('ft=typeTitle')
    expect(app.screen().find('[data-test="example"]').exists()).toBe(true)
    await get('example-toggle').trigger('click')
    expect(app.screen().find('[data-test="example"]').exists()).toBe(false)
    await get('example-toggle').trigger('click')
    expect(app.screen().find('[data-test="example"]').exists()).toBe(true)
  })

  it('an unknown kind says so and goes back without a request', async () => {
    // titleKind gives null for a value outside KINDS, so the editor has nothing to read or save.
    await openTitle('ft=other')
    expect(toasts.map((t) => t.title)).toEqual(['参数有误'])
    expect(stack()).toEqual([BASE])
    expect(api.all).toEqual([])
  })
})

describe('the rules', () => {
  // The limit is inclusive: 10 units pass and 11 do not. Five emoji make 5 × 2 = 10 and pass, and
  // one more digit makes 11. Three spaces pass because only the exactly empty string counts as no
  // input.
  it.each([
    ['', 10, '请输入内容'],
    ['1234567890', 10, null],
    ['12345678901', 10, '内容不能超过10个字'],
    ['   ', 10, null],
    // UTF-16 units: an emoji counts two.
    ['😀😀😀😀😀', 10, null],
    ['😀😀😀😀😀1', 10, '内容不能超过10个字'],
  ])('%j with %i allowed: %s', (text, allLength, expected) => {
    expect(checkText(text, allLength)).toBe(expected)
  })

  it('a read without length or example keeps 60 and an empty example', () => {
    // The empty title keeps the route's 'a', and the null heading and length fall back to the
    // screen's own values.
    const read = { title: '', barTitle: null, allLength: null, titleDemo: null }
    expect(applyRead(startScreen('a'), read)).toEqual({
      textInfo: 'a',
      heading: '...',
      allLength: 60,
      example: '',
    })
    // Two pairs in a row split into a, b, an empty part and c, so the blank line survives the
    // join.
    expect(exampleText('a\\nb\\n\\nc')).toBe('a\nb\n\nc')
  })
})

describe('saving', () => {
  it.each([
    ['typeTitle', '推窗见海的大床房'],
    ['typeDis', '   '],
  ])('a listing text (%s) goes back to the listing editor without a request', async (ft, text) => {
    // Only the timeout functions are faked, so promises still settle by themselves while the
    // delayed return waits for the clock to be advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openTitle(`ft=${ft}`)
    const heard = vi.fn()
    events.on('typeTitleBackEvent', heard)
    await type(text)
    await save()
    // The second tap comes while the return is still pending; the single event and single toast
    // below show that it does nothing.
    await save()
    expect(heard.mock.calls).toEqual([[{ text, ft }]])
    // The one request is the read made on opening.
    expect(api.sent('editHouseTitle')).toHaveLength(1)
    expect(toasts).toEqual([expect.objectContaining({ title: '操作成功', icon: 'success' })])
    expect(loading).toEqual(['show ...'])
    vi.advanceTimersByTime(1000)
    await app.settle()
    // The indicator stays up until the timer fires, so hiding it belongs to the return and not to
    // the tap.
    expect(loading).toEqual(['show ...', 'hide'])
    expect(stack()).toEqual([BASE])
  })

  it.each([
    ['', '请输入内容'],
    ['12345678901', '内容不能超过10个字'],
  ])('%j is refused with its message and sends nothing', async (text, message) => {
    // A house kind is used because a valid text would send a request here; a listing kind would
    // send none either way. The 11 characters exceed the read's limit of 10, not the starting 60.
    await openTitle('ft=houseTitle')
    const heard = vi.fn()
    events.on('typeTitleBackEvent', heard)
    await type(text)
    await save()
    expect(toasts.map((t) => t.title)).toEqual([message])
    expect(api.sent('editHouseTitle')).toHaveLength(1)
    expect(heard).not.toHaveBeenCalled()
    expect(stack()).toEqual([BASE, TITLE])
  })

  it('a house text is saved and merged into the selected house', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openTitle('ft=houseTitle')
    // Registered after the opening, so the read has already had its own answer and only the save
    // gets this one.
    api.answer('editHouseTitle', () => ok({ saveParam: { house_title: '海边小院 · 新标题' } }))
    const heard = vi.fn()
    events.on('editTitleBackEvent', heard)
    await type('海边小院 · 新标题')
    await save()
    await save()
    // The first request is the read, so it is sliced off. One save remains although the button was
    // tapped twice.
    expect(
      api
        .sent('editHouseTitle')
        .slice(1)
        .map((c) => c.text),
    ).toEqual([
      JSON.stringify({
        title: '海边小院 · 新标题',
        fromTo: 'houseTitle',
        houseID: 101,
        souceAction: 'editHouseTitle',
      }),
    ])
    // The event only reports success; the new title reaches the rest of the app through the store
    // and the stored houseInfo checked next.
    expect(heard.mock.calls).toEqual([[{ code: 0 }]])
    expect(app.store.houseinfo.house_title).toBe('海边小院 · 新标题')
    expect(getSync<{ house_title: string }>('houseInfo')).toMatchObject({ house_title: '海边小院 · 新标题' })
    expect(toasts).toEqual([expect.objectContaining({ title: '操作成功', icon: 'success' })])
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(stack()).toEqual([BASE])
  })

  it('a refused house save shows its message, hides the indicator and can be sent again', async () => {
    await openTitle('ft=houseDis')
    api.answer('editHouseTitle', () => refused('内容含有敏感词'))
    await type('步行三分钟')
    await save()
    expect(toasts).toEqual([expect.objectContaining({ title: '内容含有敏感词', icon: 'error' })])
    // With real timers and no waiting, the indicator is already hidden: a refusal does not go
    // through the delayed return.
    expect(loading).toEqual(['show ...', 'hide'])
    expect(app.store.houseinfo.house_desc).toBe('')
    await save()
    // One read and two refused saves: the failure must release the guard against double taps.
    expect(api.sent('editHouseTitle')).toHaveLength(3)
    expect(stack()).toEqual([BASE, TITLE])
  })
})
