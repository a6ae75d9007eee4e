// The listing text screens: the overview's two rows open the one text screen, whose box stops at 60
// characters, whose examples open and close, and whose "保存" goes back; neither sends anything.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type TestApp } from '@/test/app'
import { useFakeApi } from '@/test/fake-api'
import { landlord } from '@/test/users'
import { getCurrentPages } from '@/platform/navigation'

/**
 * The recorder behind the "sends nothing" checks: `api.all` has to stay an empty array through a
 * whole test.
 */
const api = useFakeApi()

/**
 * The page beneath the screens under test, so that going back has somewhere to land.
 */
const BASE = 'pages/member/ucenter/login'
const OVERVIEW = 'pages/house/room-dis'
const TEXT = 'pages/house/room-dis-ext'

let app: TestApp
beforeEach(() => {
  app = mountApp()
  app.store.login(landlord)
})
afterEach(() => app.wrapper.unmount())

/**
 * Read anew on each call, because every push or back changes which page is last; the `!` relies on
 * at least one page being open.
 */
const top = () => getCurrentPages().at(-1)!
const screen = () => app.screen()
const box = () => screen().get('[data-test="text"]')

/**
 * Leaves two pages on the stack, the login page and the text screen, so a single step back ends on
 * `BASE`.
 */
async function openText() {
  await app.open('/' + BASE)
  await app.push(`/${TEXT}?type=0`)
}

describe('the overview', () => {
  // The number serves twice: it picks the row on the overview and is the `type` that row must pass
  // on.
  it.each([
    [0, '房型标题', '请输入'],
    [1, '亮点介绍', '房源的位置、服务、设施、装修、风景等'],
  ])('row %i "%s" with its hint opens the text screen 房源标题 with that type', async (type, label, hint) => {
    await app.open('/' + BASE)
    await app.push('/' + OVERVIEW)
    expect(top().state.title).toBe('')
    expect(screen().get('.dis-heading').text()).toBe('详细介绍您的房型')
    const row = screen().findAll('[data-test="row"]')[type]
    expect(row.get('.dis-label').text()).toContain(label)
    expect(row.get('.dis-hint').text()).toBe(hint)
    await row.trigger('click')
    // The click handler's navigation may still be running when `trigger` resolves, so the route is
    // polled before the query and heading of the new page are read.
    await vi.waitFor(() => expect(top().route).toBe(TEXT))
    expect(top().query.type).toBe(String(type))
    // The heading is the same for both rows, so row 1 "亮点介绍" also leads to "房源标题"; only the query
    // tells the two apart.
    expect(screen().get('[data-test="heading"]').text()).toBe('房源标题')
    expect(api.all).toEqual([])
  })
})

describe('the text screen', () => {
  it('starts empty, the examples closed; they open with the three lines and close again', async () => {
    await openText()
    expect(top().state.title).toBe('')
    expect(screen().text()).toContain('重要信息建议写在前面，更吸引访客哦~')
    expect(box().attributes('placeholder')).toBe('请输入')
    expect((box().element as HTMLTextAreaElement).value).toBe('')
    expect(screen().get('[data-test="count"]').text()).toBe('0/60')
    expect(screen().find('[data-test="example"]').exists()).toBe(false)
    await screen().get('[data-test="example-toggle"]').trigger('click')
    // The lines are spelled out here instead of imported from `EXAMPLES`, so an edit to that
    // constant fails this test until both agree.
    expect(
      screen()
        .findAll('.dis-ext__example')
        .map((l) => l.text()),
    ).toEqual([
      '示例1：近外滩海景别墅/投影房/免费接送机/可做饭/可轰趴',
      '示例2: 苗寨古村落/提供当提特色体验/独门大院/提供早餐',
      '示例3: 亚龙湾度假区｜落地窗海景｜ins风精装大床｜管家式服务',
    ])
    expect(screen().get('.text-screen__arrow').classes()).toContain('text-screen__arrow--open')
    await screen().get('[data-test="example-toggle"]').trigger('click')
    expect(screen().find('[data-test="example"]').exists()).toBe(false)
  })

  it('refuses the 61st character: the box keeps 60 and the counter reads 60/60', async () => {
    await openText()
    expect(box().attributes('maxlength')).toBe('60')
    await box().setValue('海'.repeat(59))
    expect(screen().get('[data-test="count"]').text()).toBe('59/60')
    // `setValue` assigns the value from script, which `maxlength` does not restrain, so this tests
    // the screen's own cut: 59 + 2 = 61 units go in, the first 60 stay, and "湾" is dropped.
    await box().setValue('海'.repeat(59) + '景湾')
    expect((box().element as HTMLTextAreaElement).value).toBe('海'.repeat(59) + '景')
    expect(screen().get('[data-test="count"]').text()).toBe('60/60')
  })

  it('"保存" goes back, sending nothing; opened again it starts empty', async () => {
    await openText()
    await box().setValue('海景')
    await screen().get('[data-test="save"]').trigger('click')
    await app.settle()
    expect(top().route).toBe(BASE)
    expect(api.all).toEqual([])
    // Opened with the other type this time; the "海景" typed before must not reappear.
    await app.push(`/${TEXT}?type=1`)
    expect((box().element as HTMLTextAreaElement).value).toBe('')
  })
})
