/*
 * Steps a paged list through pulls, loads, tab switches and resets with the server's side played
 * by hand. `machine` builds the state and a `load` that puts each request in `asked` and leaves it
 * pending until the test calls `answer` or `fail`, so replies can come late or out of order. The
 * indicator's calls collect in `shown` and those of the `after` hook in `outcomes`, both in the
 * order they happen. Timers are faked because the guard after a refresh lasts 500 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '@/api'
import {
  LIST_TEXT,
  bookingTabs,
  createPagedList,
  listRecord,
  pagedState,
  type LoadOutcome,
  type PagedListConfig,
} from './paged-list'

type Row = { id: number }

/** One scripted request: what was asked, and the hand that answers it. */
interface Asked {
  index: number
  page: number
  answer(reply: ApiReply<unknown>): Promise<void>
  fail(): Promise<void>
}

/**
 * Lets promise callbacks run for ten turns, enough for the list to take in a reply before the next
 * expectation. It uses no timer, so it works while the clock is faked.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }))
/**
 * A success reply: the rows sit in `data.data` beside `total`. The default 99 serves tests that do
 * not look at the count.
 */
const page = (ids: number[], total: unknown = 99) => ({
  code: 0,
  msg: '',
  data: { total, data: rows(...ids) },
})
/**
 * A reply that arrives but says no through its `code`; `fail` stands for the other case, where no
 * reply arrives.
 */
const refusal = { code: 1, msg: '不行', data: null }

let asked: Asked[]
let shown: string[]
let outcomes: [number, LoadOutcome][]

beforeEach(() => {
  vi.useFakeTimers()
  asked = []
  shown = []
  outcomes = []
})
afterEach(() => vi.useRealTimers())

/**
 * Builds `tabs` lists and spreads `config` last, so a test can replace any default, `load` and the
 * hooks included. The returned `record` and `flow` belong to tab 0; tests with more tabs go
 * through `state`.
 */
function machine(config: Partial<PagedListConfig<Row>> = {}, tabs = 1) {
  const lists = Array.from({ length: tabs }, (_, i) => listRecord<Row>({ title: `t${i}`, limit: 10 }))
  const state = pagedState(lists)
  const list = createPagedList<Row>(state, {
    load: (record, index) =>
      new Promise((resolve, reject) => {
        // The page number is copied when the request is made, so `asked` still tells what was
        // asked after the record has moved on.
        asked.push({
          index,
          page: record.page,
          answer: async (r) => {
            resolve(r)
            await settle()
          },
          fail: async () => {
            reject(new Error('offline'))
            await settle()
          },
        })
      }),
    emptyText: '没有更多了',
    indicator: '加载中',
    indicatorUi: { show: (t) => shown.push(`show ${t}`), hide: () => shown.push('hide') },
    after: (i, o) => void outcomes.push([i, o]),
    ...config,
  })
  return { list, state, record: state.lists[0], flow: state.flow[0] }
}

const last = () => asked[asked.length - 1]
const ids = (data: Row[]) => data.map((r) => r.id)

describe('pull tracking and release', () => {
  // The limit is strict: with a header of 50, a pull of 50 still reads as `pull` and 51 turns to
  // `release`. A negative report counts by its size, so -80 is past the header.
  it.each([
    ['under the header height', 30, 50, false, LIST_TEXT.pull],
    ['exactly the header height', 50, 50, false, LIST_TEXT.pull],
    ['past the header height', 51, 50, true, LIST_TEXT.release],
    ['past it, as a negative report', -80, 50, true, LIST_TEXT.release],
  ])('a pull %s', (_name, distance, headHeight, flag, text) => {
    const { list, record } = machine()
    list.onpullingdown({ distance, headHeight })
    expect(record.refreshFlag).toBe(flag)
    expect(record.refreshText).toBe(text)
  })

  it('a release without the flag sends nothing; with it the list refreshes from page 1 and ends with the guard', async () => {
    const { list, state, record } = machine()
    list.onpullingdown({ distance: 20, headHeight: 50 })
    list.onrefresh(0)
    expect(asked).toEqual([])

    // Starting from page 3 makes the return to page 1 visible.
    record.page = 3
    list.onpullingdown({ distance: 80, headHeight: 50 })
    list.onrefresh(0)
    expect(record).toMatchObject({ refreshing: true, refreshText: LIST_TEXT.refreshing, page: 1 })
    expect(last().page).toBe(1)
    await last().answer(page([1, 2]))
    expect(record).toMatchObject({ refreshing: false, refreshText: LIST_TEXT.refreshed, loadingText: '' })
    expect(ids(record.data)).toEqual([1, 2])
    expect(state.pulling).toBe(true)

    // During the guard pulls change nothing, and a release reloads, the flag being still set.
    list.onpullingdown({ distance: 10, headHeight: 50 })
    expect(record).toMatchObject({ refreshFlag: true, refreshText: LIST_TEXT.refreshed })
    list.onrefresh(0)
    expect(asked).toHaveLength(2)
    await last().answer(page([1, 2]))

    // The clock has not moved since the first refresh ended, so the guard holds through 499 ms and
    // drops at 500. Only then does a short pull clear the flag again.
    vi.advanceTimersByTime(499)
    expect(state.pulling).toBe(true)
    vi.advanceTimersByTime(1)
    expect(state.pulling).toBe(false)
    list.onpullingdown({ distance: 10, headHeight: 50 })
    expect(record).toMatchObject({ refreshFlag: false, refreshText: LIST_TEXT.pull })
  })

  // The refresh is left unanswered on purpose. A pull of 10 would otherwise clear the flag and put
  // the `pull` text back.
  it('pull reports change nothing while the list refreshes', () => {
    const { list, record } = machine()
    list.onpullingdown({ distance: 80, headHeight: 50 })
    list.onrefresh(0)
    list.onpullingdown({ distance: 10, headHeight: 50 })
    expect(record).toMatchObject({ refreshFlag: true, refreshText: LIST_TEXT.refreshing })
  })

  // Each row brings its own way to end the request, so one body covers both. Only the footer text
  // tells them apart: the header reads `refreshed` and the guard starts either way.
  it.each([
    ['a refusal', (a: Asked) => a.answer(refusal), LIST_TEXT.refused],
    ['a transport failure', (a: Asked) => a.fail(), LIST_TEXT.failed],
  ])('a refresh ending in %s still ends, with the list empty', async (_n, end, footer) => {
    const { list, state, record } = machine()
    record.data = rows(1, 2)
    list.onpullingdown({ distance: 80, headHeight: 50 })
    list.onrefresh(0)
    await end(last())
    expect(record).toMatchObject({ data: [], loadingText: footer, refreshing: false })
    expect(record.refreshText).toBe(LIST_TEXT.refreshed)
    expect(state.pulling).toBe(true)
    expect(shown).toEqual(['show 加载中', 'hide'])
  })
})

describe('loading pages', () => {
  it('page 1 empties the rows at once and shows the loading texts until its reply', async () => {
    const { list, record, flow } = machine({ count: (total, r) => (r.total = total) })
    record.data = rows(7)
    // Not awaited, so the test can look at the state between the request and its reply.
    void list.getList(0)
    expect(record.data).toEqual([])
    expect(record.loadingText).toBe(LIST_TEXT.loading)
    expect(flow.running).toBe(1)
    expect(shown).toEqual(['show 加载中'])
    await last().answer(page([1, 2, 3], 25))
    expect(record).toMatchObject({ loadingText: '', total: 25, page: 1 })
    expect(ids(record.data)).toEqual([1, 2, 3])
    // `running` went from 1 back to 0 with the reply, and `held` stays false because rows arrived.
    expect(flow).toEqual({ running: 0, held: false })
    expect(shown).toEqual(['show 加载中', 'hide'])
    expect(outcomes).toEqual([[0, 'rows']])
  })

  it('a list of exactly one page: the bottom asks page 2, the rows stay, and the next arrival asks page 3', async () => {
    const { list, record, flow } = machine()
    void list.getList(0)
    await last().answer(page([1, 2]))
    list.loadMore(0)
    expect(last().page).toBe(2)
    await last().answer(page([]))
    expect(record).toMatchObject({ loadingText: '没有更多了', page: 2 })
    expect(ids(record.data)).toEqual([1, 2])
    expect(flow.held).toBe(true)
    // The empty page 2 left the list held. After the release the next arrival asks page 3, not
    // page 2 again: the page number moved on although no rows came.
    list.release(0)
    list.loadMore(0)
    expect(last().page).toBe(3)
    expect(outcomes.map((o) => o[1])).toEqual(['rows', 'empty'])
  })

  // The flag in the second column chooses the request that ends badly. True asks page 1 again,
  // which has already emptied the rows, so none are left; false asks page 2, and rows 1 and 2
  // stay. In both cases the total remains 7, from the good first reply.
  it.each([
    [
      'a refused later page keeps the rows',
      false,
      (a: Asked) => a.answer(refusal),
      LIST_TEXT.refused,
      [1, 2],
    ],
    ['a failed later page keeps the rows', false, (a: Asked) => a.fail(), LIST_TEXT.failed, [1, 2]],
    ['a refused page 1 leaves the list empty', true, (a: Asked) => a.answer(refusal), LIST_TEXT.refused, []],
    ['a failed page 1 leaves it empty', true, (a: Asked) => a.fail(), LIST_TEXT.failed, []],
    [
      'a success without a list of rows counts as refused',
      false,
      (a: Asked) => a.answer({ code: 0, msg: '', data: 'x' }),
      LIST_TEXT.refused,
      [1, 2],
    ],
  ])('%s', async (_n, firstPage, end, footer, left) => {
    const { list, record, flow } = machine({ count: (total, r) => (r.total = total) })
    void list.getList(0)
    await last().answer(page([1, 2], 7))
    if (firstPage) void list.getList(0)
    else list.loadMore(0)
    await end(last())
    expect(record.loadingText).toBe(footer)
    expect(ids(record.data)).toEqual(left)
    expect(record.total).toBe(7)
    expect(flow).toEqual({ running: 0, held: true })
    // One hide for each of the two requests, the failed one included.
    expect(shown.filter((s) => s === 'hide')).toHaveLength(2)
  })

  it('later pages land in the order asked, whatever the order of their replies', async () => {
    const { list, record } = machine()
    void list.getList(0)
    await last().answer(page([1]))
    // Both requests go out before either is answered, as pages 2 and 3. The reply to page 3 is
    // then kept back until page 2 has landed, which keeps the rows in order.
    list.loadMore(0)
    list.loadMore(0)
    const [, second, third] = asked
    expect([second.page, third.page]).toEqual([2, 3])
    await third.answer(page([3]))
    expect(ids(record.data)).toEqual([1])
    await second.answer(page([2]))
    expect(ids(record.data)).toEqual([1, 2, 3])
  })

  // Four requests are made: page 1, page 2, the refresh and the reset's page 1. The last makes the
  // two before it outdated, so their totals 2 and 9 are not written and the total goes from 1
  // straight to 5. The outdated refresh must still clear `refreshing`, or the header would stay
  // open.
  it('a reply asked before a newer page 1, refresh or reset changes nothing; its refresh still ends', async () => {
    const { list, state, record } = machine({ count: (total, r) => (r.total = total) })
    void list.getList(0)
    await last().answer(page([1], 1))
    list.loadMore(0)
    const stale = last()
    list.onpullingdown({ distance: 80, headHeight: 50 })
    list.onrefresh(0)
    const refresh = last()
    list.resetTab()
    const fresh = last()
    await stale.answer(page([2], 2))
    await refresh.answer(page([9], 9))
    expect(record).toMatchObject({ data: [], total: 1, loadingText: LIST_TEXT.loading })
    expect(record.refreshing).toBe(false)
    expect(state.pulling).toBe(true)
    await fresh.answer(page([5], 5))
    expect(ids(record.data)).toEqual([5])
    expect(record.total).toBe(5)
    expect(outcomes).toEqual([
      [0, 'rows'],
      [0, 'rows'],
    ])
    // Outdated replies hide the indicator as well: four requests, four hides.
    expect(shown.filter((s) => s === 'hide')).toHaveLength(4)
  })

  // Once `alive` gives false the record is left as it was, `refreshing` included, and `after` is
  // not called. The indicator is hidden all the same, so it cannot outlast its request.
  it('a reply after the screen closed changes nothing, and the indicator still goes', async () => {
    let open = true
    const { list, record } = machine({ alive: () => open })
    list.onpullingdown({ distance: 80, headHeight: 50 })
    list.onrefresh(0)
    open = false
    await last().answer(page([1]))
    expect(record).toMatchObject({ data: [], refreshing: true, loadingText: LIST_TEXT.loading })
    expect(shown).toEqual(['show 加载中', 'hide'])
    expect(outcomes).toEqual([])
  })

  it('load-more off: the bottom asks nothing', () => {
    const { list } = machine({ loadMore: false })
    list.loadMore(0)
    expect(asked).toEqual([])
    expect(list.loadsMore).toBe(false)
  })

  // With no request there is no reply to end the refresh, so the list has to end it on the spot.
  // It is also held, as after a failed load.
  it('a refusing hook empties the rows and sends nothing; a refresh it stops still ends', () => {
    const { list, state, record, flow } = machine({ before: () => false })
    record.data = rows(1)
    list.onpullingdown({ distance: 80, headHeight: 50 })
    list.onrefresh(0)
    expect(asked).toEqual([])
    expect(record).toMatchObject({ data: [], refreshing: false, refreshText: LIST_TEXT.refreshed })
    expect(state.pulling).toBe(true)
    expect(flow.held).toBe(true)
  })
})

describe('tabs', () => {
  it('switching to a tab with rows sends nothing; to an empty one loads it; the current one does nothing', async () => {
    const { list, state } = machine({}, 3)
    // Rows put in by hand make tab 1 count as loaded, so switching to it asks nothing.
    state.lists[1].data = rows(4)
    list.switchTab(1)
    expect(state.current).toBe(1)
    expect(asked).toEqual([])
    list.switchTab(2)
    expect(asked.map((a) => [a.index, a.page])).toEqual([[2, 1]])
    await last().answer(page([]))
    // Tab 2 is still empty after its reply, yet choosing it again asks nothing because it is
    // already current. With "always", in the next test, the same step loads again.
    list.switchTab(2)
    expect(asked).toHaveLength(1)
  })

  it('"always": the shown tab loads whenever it is empty, also when already current', async () => {
    const { list } = machine({ tabShow: 'always' }, 3)
    list.switchTab(0)
    expect(asked.map((a) => a.index)).toEqual([0])
    await last().answer(page([]))
    list.switchTab(0)
    expect(asked.map((a) => a.index)).toEqual([0, 0])
  })

  it('an empty tab goes back to page 1 first where the screen asks for it', () => {
    const { list, state } = machine({ firstPageOnShow: true }, 2)
    // A page left at 4 on an empty tab shows that the request starts over from page 1.
    state.lists[1].page = 4
    list.switchTab(1)
    expect(last().page).toBe(1)
  })

  it('a reset empties every list at page 1, keeps texts and counts, and loads the current tab', async () => {
    const { list, state } = machine({}, 3)
    state.current = 1
    state.lists.forEach((r, i) => Object.assign(r, { data: rows(i), page: 3, total: 30, loadingText: '' }))
    // Tab 2 is not the current one, so the cleared hold below comes from the reset itself and not
    // from a load. The footer is checked on tab 0 for a like reason: loading tab 1 changes its own
    // text.
    state.flow[2].held = true
    list.resetTab()
    expect(state.lists.map((r) => [r.data.length, r.page, r.total])).toEqual([
      [0, 1, 30],
      [0, 1, 30],
      [0, 1, 30],
    ])
    expect(state.lists[0].loadingText).toBe('')
    expect(state.flow[2].held).toBe(false)
    expect(asked.map((a) => [a.index, a.page])).toEqual([[1, 1]])
  })
})

describe('records and replies', () => {
  // Builds the expected records from title and status alone, since the other fields start out the
  // same in each tab. The total starts as an empty text, not as 0.
  it('the booking tabs, each with its initial values', () => {
    expect(bookingTabs()).toEqual(
      [
        ['预抵', 1],
        ['预离', 2],
        ['订单', 3],
      ].map(([title, status]) => ({
        title,
        status,
        data: [],
        page: 1,
        total: '',
        refreshing: false,
        refreshText: '下拉可以刷新',
        loadingText: '加载中...',
      })),
    )
  })
})
