/*
 * Mounts the app, opens the booking tags screen on top of a base page and checks what it shows,
 * sends and emits, with server replies faked by request name. The helpers read the mounted screen
 * afresh on each call, so they follow its re-renders. A reply must be prepared before the step
 * that triggers its request, which is why openTags sets the tag list before it pushes the route.
 * The app and the spies on toast and confirm are shared variables, set up again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type TestApp } from '@/test/app'
import { ok, refused, useFakeApi } from '@/test/fake-api'
import { ui } from '@/platform/ui'
import * as events from '@/platform/events'
import { getCurrentPages } from '@/platform/navigation'
import { LONG_PRESS_MS } from '@/platform/widgets/long-press'
import { recordParam } from '@/common/route'
import type { UserInfo } from '@/store'
import { landlord } from '@/test/users'

const api = useFakeApi()

const ROUTE = 'pages/order/add-tag'
const BASE = '/pages/member/ucenter/login'
const house = { id: 101, house_name: '海边小院' }
/**
 * The flags form the row at index 6, which deleteProblem asks for, and their position 2 is
 * deletion. So [1, 1, 0] lacks only the right to delete, and [0, 0, 1] has nothing else.
 */
const staff = (tagFlags: number[]): UserInfo => ({
  id: 2,
  host_id: 1,
  quanxian: 0,
  token: 'tok-2',
  manage_ids: [
    { id: 101, list: [[1, 1, 1], [1, 1, 1], [1, 1, 1], [1, 1, 1], [1, 1, 1], [1, 1, 1], tagFlags] },
  ],
})
/**
 * A user_id of 0 marks a system tag, so the first two cannot be deleted by anyone; the third, at
 * index 2, is the one the deletion tests remove.
 */
const TAGS = [
  { id: 1, user_id: 0, title: '老客' },
  { id: 2, user_id: 0, title: '需发票' },
  { id: 7, user_id: 1, title: '带宠物' },
]

let app: TestApp
let toast: ReturnType<typeof vi.spyOn>
let confirm: ReturnType<typeof vi.spyOn>

// Confirmations answer yes unless a test overrides the spy, so a test of cancelling has to set
// false itself.
beforeEach(() => {
  toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  confirm = vi.spyOn(ui, 'confirm').mockResolvedValue(true)
  app = mountApp()
})

// Real timers come back even for tests that never faked them, and the event reset drops the
// listeners a test added, so they cannot hear the next one.
afterEach(() => {
  vi.useRealTimers()
  events.resetEvents()
  app.wrapper.unmount()
})

/**
 * Each tag is copied into a new object, so a change the screen makes to a row cannot reach TAGS
 * and later tests. The base page goes in first to give the screen something to go back to.
 */
async function openTags(tags: unknown[] = TAGS, current: string[] = [], user: UserInfo = landlord) {
  app.store.login(user)
  app.store.setHouse(house)
  api.answer('getOrderTag', ok(tags.map((t) => ({ ...(t as object) }))))
  await app.open(BASE)
  await app.push(`/${ROUTE}?param=${recordParam({ orderID: '101000006', tags: current })}`)
}

const screen = () => app.screen()
const rows = () => screen().findAll('[data-test="tag-row"]')
const titles = () =>
  screen()
    .findAll('[data-test="tag-title"]')
    .map((w) => w.text())
/**
 * Private-use characters, such as icon font glyphs, are stripped so that only the tag's title is
 * compared.
 */
const ticked = () =>
  rows()
    .filter((r) => r.find('[data-test="tick"]').exists())
    .map((r) => r.text().replace(/\p{Co}/gu, ''))
const tap = async (selector: string, index = 0) => {
  await screen().findAll(selector)[index].trigger('click')
  await app.settle()
}
/** The title-bar button "选择". */
const choose = async () => {
  // Calls the title-button hooks of the topmost page directly instead of clicking an element.
  getCurrentPages()
    .slice(-1)[0]
    .hooks.titleButton.forEach((fn) => fn())
  await app.settle()
}
/**
 * Needs fake timers, because the press is held by advancing the clock. The closing click is what a
 * browser sends after a release, so the tests can tell whether it wrongly ticks the row.
 */
const longPress = async (index: number) => {
  rows()[index].element.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }))
  vi.advanceTimersByTime(LONG_PRESS_MS)
  rows()[index].element.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }))
  rows()[index].element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await app.settle()
}
const toasted = (title: string, icon?: string) =>
  expect(toast).toHaveBeenCalledWith(expect.objectContaining(icon ? { title, icon } : { title }))

describe('the booking tags screen', () => {
  it('lists the tags with the booking’s own ticked and sets the chosen titles in list order', async () => {
    // Only these two functions are faked, so promises still resolve normally while the delayed
    // return waits for the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openTags(TAGS, ['带宠物'])
    expect(api.sent('getOrderTag').map((c) => c.text)).toEqual([
      JSON.stringify({ souceAction: 'getOrderTag' }),
    ])
    expect(titles()).toEqual(['老客', '需发票', '带宠物'])
    expect(ticked()).toEqual(['带宠物'])
    const heard: [string, unknown][] = []
    for (const name of ['updateCustomerEvent', 'indexTagsEvent']) {
      events.on(name, (payload) => heard.push([name, payload]))
    }
    api.answer('updateOrderTag', ok())
    // The third is ticked already; the first ticked after it still goes first.
    await tap('[data-test="tag-row"]', 0)
    // The two taps cancel out, so this tag is absent from the titles sent.
    await tap('[data-test="tag-row"]', 1)
    await tap('[data-test="tag-row"]', 1)
    await choose()
    // The body is compared as text, so the order of its keys counts too.
    expect(api.sent('updateOrderTag').map((c) => c.text)).toEqual([
      JSON.stringify({ tags: ['老客', '带宠物'], orderNo: '101000006', souceAction: 'updateOrderTag' }),
    ])
    toasted('操作成功', 'success')
    expect(heard).toEqual([
      ['updateCustomerEvent', ['老客', '带宠物']],
      ['indexTagsEvent', ['老客', '带宠物']],
    ])
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(app.top()).toBe(BASE.slice(1))
  })

  it('sends nothing with no tag chosen, and never an unsaved row', async () => {
    await openTags()
    // The new row lands at index 3, after the three loaded tags. Its id is still 0, so isSaved
    // rejects it even with a title typed in.
    await tap('[data-test="new-tag"]')
    await screen().get('[data-test="tag-input"]').setValue('新客')
    await tap('[data-test="tag-row"]', 3)
    await choose()
    toasted('没有选择任何标签')
    expect(api.sent('updateOrderTag')).toEqual([])
  })

  it('shows a refusal of the tags and stays', async () => {
    // The booking already holds this tag, so it is ticked at opening and gets sent without a tap.
    await openTags(TAGS, ['老客'])
    api.answer('updateOrderTag', refused('订单不存在'))
    await choose()
    toasted('订单不存在')
    expect(app.top()).toBe(ROUTE)
  })

  it('colours the rows by position, the sixth like the first', async () => {
    // Seven rows show the wrap with five colours: index 5 repeats index 0, and index 6 repeats
    // index 1.
    const seven = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, user_id: 1, title: `T${i}` }))
    await openTags(seven)
    const colours = screen()
      .findAll('[data-test="tag-icon"]')
      .map((w) => (w.element as HTMLElement).style.color)
    expect(colours[5]).toBe(colours[0])
    expect(colours[6]).toBe(colours[1])
    expect(new Set(colours.slice(0, 5)).size).toBe(5)
    expect(colours[0]).toBe('rgb(219, 182, 62)')
  })

  it('saves a new tag: empty refused, the saved tag last and unticked, a refusal empties the title', async () => {
    await openTags()
    await tap('[data-test="new-tag"]')
    expect(screen().get('[data-test="tag-input"]').attributes('placeholder')).toBe('请输入标签')
    await tap('[data-test="tag-add"]')
    toasted('添加标签不能为空')
    expect(api.sent('addTags')).toEqual([])

    api.answer('addTags', refused('标签已存在'))
    await screen().get('[data-test="tag-input"]').setValue('老客')
    await tap('[data-test="tag-add"]')
    toasted('标签已存在')
    expect((screen().get('[data-test="tag-input"]').element as HTMLInputElement).value).toBe('')

    // The refused row is still there, now empty, so this adds a second one. The input at index 0
    // is the older row; once it is saved, one input remains.
    await tap('[data-test="new-tag"]')
    api.answer('addTags', ok({ id: 9, user_id: 1, title: '新客' }))
    await screen().findAll('[data-test="tag-input"]')[0].setValue('新客')
    await tap('[data-test="tag-add"]', 0)
    expect(api.sent('addTags').map((c) => c.body.title)).toEqual(['老客', '新客'])
    expect(titles()).toEqual(['老客', '需发票', '带宠物', '新客'])
    expect(screen().findAll('[data-test="tag-input"]')).toHaveLength(1)
    expect(ticked()).toEqual([])
  })

  describe('deleting with a long press', () => {
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))

    // Each case isolates one refusal. The staff user without the right presses an own tag, so only
    // the right can stop it; the unsaved row passes the right but carries user_id 0, and so gets
    // the system tag message.
    it.each<[string, UserInfo, number, string, string | undefined]>([
      ['a staff user without the right', staff([1, 1, 0]), 2, '没有权限', 'error'],
      ['the landlord, on a system tag', landlord, 0, '系统标签不可删除', undefined],
      ['a staff user with the right, on an unsaved row', staff([0, 0, 1]), 3, '系统标签不可删除', undefined],
    ])('refuses %s', async (_name, user, index, text, icon) => {
      await openTags(TAGS, [], user)
      await tap('[data-test="new-tag"]')
      await longPress(index)
      toasted(text, icon)
      expect(confirm).not.toHaveBeenCalled()
      expect(api.sent('delTags')).toEqual([])
      // The long press is no tap: nothing ticked.
      expect(ticked()).toEqual([])
    })

    it('deletes an own tag after the confirmation; a refusal keeps the row quietly', async () => {
      await openTags()
      api.answer('delTags', refused('删除失败'))
      await longPress(2)
      expect(confirm).toHaveBeenCalledWith(
        expect.objectContaining({ title: '温馨提醒', content: '确定要删除此标签吗？' }),
      )
      expect(api.sent('delTags').map((c) => c.text)).toEqual([
        JSON.stringify({ id: 7, souceAction: 'delTags' }),
      ])
      // The refusal is not shown to the user; the row staying in place is the only sign of it.
      expect(toast).not.toHaveBeenCalled()
      expect(titles()).toEqual(['老客', '需发票', '带宠物'])
      api.answer('delTags', ok())
      await longPress(2)
      expect(titles()).toEqual(['老客', '需发票'])
    })

    it('sends nothing when the confirmation is cancelled', async () => {
      await openTags()
      confirm.mockResolvedValue(false)
      await longPress(2)
      expect(api.sent('delTags')).toEqual([])
    })
  })

  it('leaves the list empty after a refused load, and says so and goes back on a bad record', async () => {
    // Logs in directly rather than through openTags, which would prepare a successful list.
    app.store.login(landlord)
    api.answer('getOrderTag', refused('请登录'))
    await app.open(BASE)
    await app.push(`/${ROUTE}?param=${recordParam({ orderID: '101000006' })}`)
    expect(rows()).toHaveLength(0)
    expect(toast).not.toHaveBeenCalled()
    // The value decodes to "{nope", which is not valid JSON, so no record can be read from it.
    await app.push(`/${ROUTE}?param=%7Bnope`)
    toasted('订单信息有误')
  })
})
