/*
 * Opens the sub-account list above another page and checks what it asks the fake API for and which
 * rows each of its two tabs shows. The tab index and the status sent are opposite: tab 0 asks for
 * status 1, the accounts in use, and tab 1 for status 0, the stopped ones. The sequence of
 * statuses sent, read through `statuses`, shows when a tab loads, keeps its rows or reloads after
 * the addChildEvent event. Other tests follow the way into the editor and the refusal of users who
 * are not the main account.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type TestApp } from '@/test/app'
import { ok, refused, useFakeApi, type Answer } from '@/test/fake-api'
import { ui } from '@/platform/ui'
import * as events from '@/platform/events'
import { getCurrentPages, navigateBack } from '@/platform/navigation'
import { readRecordParam } from '@/common/route'
import { landlord } from '@/test/users'

const api = useFakeApi()

const house = { id: 101, house_name: '海边小院' }

/**
 * The main account is the row whose id equals its host_id. The staff row has its id as text, so
 * the list and the editor record are tried with both forms.
 */
const main = { id: 1, host_id: 1, mobile: '13800138000', user_nickname: '演示房东', user_status: 1 }
const staff = { id: '2', host_id: 1, mobile: '13900139000', user_nickname: '前台小李', user_status: 1 }
const stopped = { id: 3, host_id: 1, mobile: '13700137000', user_nickname: '保洁阿姨', user_status: 0 }

let app: TestApp
let toast: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  toast = vi.spyOn(ui, 'toast')
  app = mountApp()
  app.store.login(landlord)
  app.store.setHouse(house)
})

afterEach(() => {
  vi.useRealTimers()
  app.wrapper.unmount()
})

const pages = () => app.screen().findAll('[data-test="page"]')
/**
 * Reads one tab's page as pairs of name and mobile text, whichever tab is currently shown.
 */
const rowsOf = (page: number) =>
  pages()
    [page].findAll('[data-test="row"]')
    .map((r) => [r.get('[data-test="name"]').text(), r.get('[data-test="mobile"]').text()])
const tab = (index: number) => app.screen().findAll('[data-test="tab"]')[index]
const statuses = () => api.sent('getChildList').map((c) => c.body.status)

/** Answers the list by status from the given rows. */
const byStatus =
  (rows: Record<string, unknown>[]) =>
  ({ status }: Record<string, any>) =>
    ok(rows.filter((r) => r.user_status === status))

/**
 * The answer has to be set before the list is pushed, because the list loads as it opens. The task
 * page lies beneath, so going back has somewhere to land.
 */
async function openList(answer: Answer = byStatus([main, staff, stopped])) {
  api.answer({ getChildList: answer })
  await app.open('/pages/member/task')
  await app.push('/pages/member/sub-account')
}

describe('the sub-account list', () => {
  it('loads the accounts in use, marking the main account, and the stopped ones when that tab is shown', async () => {
    await openList()
    expect(api.sent('getChildList')[0].text).toBe(JSON.stringify({ status: 1, souceAction: 'getChildList' }))
    expect(rowsOf(0)).toEqual([
      ['演示房东(主)', '13800138000'],
      ['前台小李(子)', '13900139000'],
    ])
    expect(tab(0).classes()).toContain('current')
    await tab(1).trigger('click')
    await app.settle()
    expect(tab(1).classes()).toContain('current')
    expect(statuses()).toEqual([1, 0])
    expect(rowsOf(1)).toEqual([['保洁阿姨(子)', '13700137000']])
    // Both tabs hold rows: switching back asks nothing.
    await tab(0).trigger('click')
    await tab(0).trigger('click')
    await app.settle()
    expect(statuses()).toEqual([1, 0])
  })

  it.each([
    ['a refusal', refused('失败')],
    ['a list of junk', ok('x')],
  ])('shows "暂无数据" after %s', async (_name, answer) => {
    await openList(answer)
    expect(rowsOf(0)).toEqual([])
    expect(pages()[0].text()).toContain('暂无数据')
  })

  it('a reply fills the tab it was asked for, even after a switch', async () => {
    // Does nothing until the held request arrives and puts its own resolve function here.
    let release: () => void = () => undefined
    await openList(async (body: Record<string, any>) => {
      // Only the status 1 reply is held back, so the stopped accounts, asked for later, arrive
      // first.
      if (body.status === 1) await new Promise<void>((r) => (release = r))
      return byStatus([main, stopped])(body)
    })
    await tab(1).trigger('click')
    await app.settle()
    release()
    // The late reply must land in tab 0 although tab 1 is shown, and must leave the rows of tab 1
    // alone.
    await vi.waitFor(() => expect(rowsOf(0)).toEqual([['演示房东(主)', '13800138000']]))
    expect(rowsOf(1)).toEqual([['保洁阿姨(子)', '13700137000']])
  })

  it('after a save or status change the tab shown reloads, and from then on every tab shown', async () => {
    await openList()
    await tab(1).trigger('click')
    await app.settle()
    expect(statuses()).toEqual([1, 0])
    // The event that the editor sends after a successful save or status change, emitted here by
    // hand.
    events.emit('addChildEvent')
    await app.settle()
    expect(statuses()).toEqual([1, 0, 0])
    await tab(0).trigger('click')
    await app.settle()
    // Tab 0 already held rows, yet it is asked for again. Without the event, as in the first test,
    // switching back sends nothing.
    expect(statuses()).toEqual([1, 0, 0, 1])
  })

  it('"新增" opens an empty editor, a row the editor of that account', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openList()
    const editorRecord = () => readRecordParam(getCurrentPages().slice(-1)[0].query.data)
    // Runs the page's title button handlers directly, in place of a tap on the title bar.
    getCurrentPages()
      .slice(-1)[0]
      .hooks.titleButton.forEach((fn) => fn())
    await vi.waitFor(() => expect(app.top()).toBe('pages/member/sub-info'))
    expect(editorRecord()).toEqual({})
    await navigateBack(1)
    // With setTimeout faked, a timer started by going back runs only when the clock is moved on,
    // so this is done before the next page is opened.
    await vi.advanceTimersByTimeAsync(300)
    await pages()[0].findAll('[data-test="row"]')[1].trigger('click')
    await vi.waitFor(() => expect(app.top()).toBe('pages/member/sub-info'))
    expect(editorRecord()).toEqual(staff)
  })

  it('refuses anyone but the main account: nothing is sent and it goes back', async () => {
    // This user has quanxian 1 but an id different from its host_id, and is still refused.
    app.store.login({ id: 2, host_id: 1, quanxian: 1, token: 'tok-2' })
    await openList()
    expect(api.all).toEqual([])
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '没有权限', icon: 'error' }))
    expect(app.top()).toBe('pages/member/task')
    // A page that was refused must not start loading when the event comes later.
    events.emit('addChildEvent')
    await app.settle()
    expect(api.all).toEqual([])
  })
})
