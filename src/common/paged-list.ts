// Paged lists with pull-to-refresh, one machine for every screen that shows server rows page by
// page: pulling the list down past the header and releasing reloads it from page 1, reaching the
// bottom asks the next page, and each reply replaces or extends the rows and sets the footer text.
// It holds no view: a screen keeps the state reactive and draws it (src/components/paged-list/).
import { isOk, type ApiReply, type NumText } from '@/api'
import { pageOf, type PageOf } from '@/api/page'
import { ui } from '@/platform/ui'
import { latest, type Latest } from './latest'

/** How long pull reports are ignored after a refresh ends. */
export const PULL_GUARD_MS = 500

export const LIST_TEXT = {
  pull: '下拉可以刷新',
  release: '释放立即刷新',
  refreshing: '正在刷新...',
  refreshed: '已刷新',
  unloaded: '加载中...',
  loading: '数据加载中...',
  refused: '没有更多了',
  failed: '网络繁忙',
} as const

/** One list: its rows, the page last asked, and the texts of its pull-down header and footer. */
export interface ListRecord<Row = Record<string, unknown>> {
  /** The tab's title (tabbed screens). */
  title?: string
  /** The list's selector as the operation expects it. */
  status?: NumText
  data: Row[]
  /** The page last asked, from 1. */
  page: number
  limit?: number
  pageSize?: number
  /** The count of the last reply, on screens that keep it here. */
  total: unknown
  refreshing: boolean
  refreshText: string
  /** The last pull report went past the header's height. */
  refreshFlag?: boolean
  loadingText: string
}

export function listRecord<Row = Record<string, unknown>>(
  fields: Partial<ListRecord<Row>> = {},
): ListRecord<Row> {
  return {
    data: [],
    page: 1,
    total: '',
    refreshing: false,
    refreshText: LIST_TEXT.pull,
    loadingText: LIST_TEXT.unloaded,
    ...fields,
  }
}

/** The booking tab records of the workspace and the booking list, each screen its own three. */
export function bookingTabs<Row = Record<string, unknown>>(): ListRecord<Row>[] {
  return [
    { title: '预抵', status: 1 },
    { title: '预离', status: 2 },
    { title: '订单', status: 3 },
  ].map((f) => listRecord<Row>(f))
}

/** What the view needs besides the record: loads running, and whether the bottom may ask again. */
export interface ListFlow {
  running: number
  /**
   * Set after an empty, refused or failed page: the bottom asks nothing until the user scrolls away
   * from it (`release`), refreshes or the list is reset, so a list that stays at its bottom does not
   * ask page after page by itself.
   */
  held: boolean
}

export interface PagedState<Row = Record<string, unknown>> {
  lists: ListRecord<Row>[]
  /** The shown tab. */
  current: number
  /** Set for 500 ms after a refresh ends; one guard for every list of the screen. */
  pulling: boolean
  flow: ListFlow[]
}

export function pagedState<Row>(lists: ListRecord<Row>[], current = 0): PagedState<Row> {
  return { lists, current, pulling: false, flow: lists.map(() => ({ running: 0, held: false })) }
}

export type LoadMode = 'plain' | 'refresh'
export type LoadOutcome = 'rows' | 'empty' | 'refused' | 'failed'

export interface PullReport {
  /** The pulled distance. */
  distance: number
  /** The pull-down header's own height. */
  headHeight: number
}

export interface PagedListConfig<Row> {
  /** Sends the list's operation: the record's paging fields and the screen's other fields. */
  load(record: ListRecord<Row>, index: number): Promise<ApiReply<unknown>>
  /** The rows of a success reply's data (default `pageOf`); null counts as a refusal. */
  read?(data: unknown): PageOf<Row> | null
  /** The footer after an empty page. */
  emptyText: string
  /** The loading indicator's text; no indicator when left out. */
  indicator?: string
  /** Keeps the reply's count where the screen keeps it; no count when left out. */
  count?(total: unknown, record: ListRecord<Row>, index: number): void
  /** Runs before a load; false empties the rows and sends nothing (a refresh still ends). */
  before?(index: number, mode: LoadMode): boolean
  /** Runs after each load that was applied, with what came of it. */
  after?(index: number, outcome: LoadOutcome): void
  /** Reaching the bottom asks the next page (default true). */
  loadMore?: boolean
  /**
   * Showing a tab: "new" loads a newly shown tab when it holds no rows; "always" loads the shown tab
   * whenever it holds no rows, also when it was already current.
   */
  tabShow?: 'new' | 'always'
  /** An empty tab goes back to page 1 before it loads when shown. */
  firstPageOnShow?: boolean
  /** False once the screen has closed: replies change nothing then. */
  alive?(): boolean
  /** A timer that ends with the screen. */
  later?(fn: () => void, ms: number): void
  /** The loading indicator (default: the platform's). */
  indicatorUi?: { show(text: string): void; hide(): void }
}

export interface PagedList<Row> {
  state: PagedState<Row>
  onpullingdown(report: PullReport): void
  onrefresh(index: number): void
  loadMore(index: number): void
  getList(index: number, mode?: LoadMode): Promise<void>
  switchTab(index: number): void
  resetTab(): void
  /** The user scrolled away from the bottom: the next arrival there asks again. */
  release(index: number): void
  /** Whether reaching the bottom asks anything on this screen. */
  readonly loadsMore: boolean
}

interface Lane {
  generation: Latest
  /** Resolves when the load asked before the newest one has landed (or been dropped). */
  tail: Promise<void>
}

const platformIndicator = {
  show: (text: string) => ui.showLoading(text, false),
  hide: () => ui.hideLoading(),
}

export function createPagedList<Row>(state: PagedState<Row>, config: PagedListConfig<Row>): PagedList<Row> {
  const lanes: Lane[] = state.lists.map(() => ({ generation: latest(), tail: Promise.resolve() }))
  const alive = config.alive ?? (() => true)
  const later = config.later ?? ((fn: () => void, ms: number) => void setTimeout(fn, ms))
  const indicator = config.indicatorUi ?? platformIndicator
  const read = config.read ?? pageOf<Row>
  let guardTicket = 0

  function endRefresh(record: ListRecord<Row>): void {
    state.pulling = true
    record.refreshing = false
    record.refreshText = LIST_TEXT.refreshed
    const mine = ++guardTicket
    later(() => {
      if (mine === guardTicket) state.pulling = false
    }, PULL_GUARD_MS)
  }

  function apply(record: ListRecord<Row>, index: number, asked: number, reply: unknown): LoadOutcome {
    if (!isOk(reply as ApiReply)) {
      record.loadingText = LIST_TEXT.refused
      return 'refused'
    }
    const page = read((reply as ApiReply).data)
    if (!page) {
      record.loadingText = LIST_TEXT.refused
      return 'refused'
    }
    config.count?.(page.total, record, index)
    if (!page.rows.length) {
      record.loadingText = config.emptyText
      return 'empty'
    }
    record.loadingText = ''
    record.data = asked === 1 ? page.rows : record.data.concat(page.rows)
    return 'rows'
  }

  async function getList(index: number, mode: LoadMode = 'plain'): Promise<void> {
    const record = state.lists[index]
    const flow = state.flow[index]
    const lane = lanes[index]
    if (!record || !flow || !lane) return
    if (config.before && !config.before(index, mode)) {
      record.data = []
      flow.held = true
      if (mode === 'refresh') endRefresh(record)
      return
    }
    const asked = record.page
    // Page 1 and refreshes start a new generation: replies asked before them change nothing.
    const fresh = asked === 1 || mode === 'refresh'
    const isLatest = fresh ? lane.generation.next() : lane.generation.current()
    // Pages of one generation land in the order they were asked.
    const before = fresh ? Promise.resolve() : lane.tail
    let landed!: () => void
    lane.tail = new Promise<void>((resolve) => (landed = resolve))
    flow.running++
    if (config.indicator !== undefined) indicator.show(config.indicator)
    record.loadingText = LIST_TEXT.loading
    if (asked === 1) record.data = []
    try {
      let reply: unknown
      let failed = false
      try {
        reply = await config.load(record, index)
      } catch {
        // The request client has shown why.
        failed = true
      }
      await before
      if (!alive() || !isLatest()) return
      let outcome: LoadOutcome
      if (failed) {
        record.loadingText = LIST_TEXT.failed
        outcome = 'failed'
      } else outcome = apply(record, index, asked, reply)
      flow.held = outcome !== 'rows'
      config.after?.(index, outcome)
    } finally {
      landed()
      flow.running--
      if (mode === 'refresh' && alive()) endRefresh(record)
      if (config.indicator !== undefined) indicator.hide()
    }
  }

  return {
    state,
    loadsMore: config.loadMore !== false,
    onpullingdown({ distance, headHeight }) {
      const record = state.lists[state.current]
      if (!record || record.refreshing || state.pulling) return
      if (Math.abs(distance) > Math.abs(headHeight)) {
        record.refreshFlag = true
        record.refreshText = LIST_TEXT.release
      } else {
        record.refreshFlag = false
        record.refreshText = LIST_TEXT.pull
      }
    },
    onrefresh(index) {
      const record = state.lists[index]
      if (!record?.refreshFlag) return
      record.refreshing = true
      record.refreshText = LIST_TEXT.refreshing
      record.page = 1
      void getList(index, 'refresh')
    },
    loadMore(index) {
      const record = state.lists[index]
      if (!record || config.loadMore === false) return
      record.page++
      void getList(index, 'plain')
    },
    getList,
    switchTab(index) {
      const record = state.lists[index]
      if (!record) return
      if (index === state.current && config.tabShow !== 'always') return
      state.current = index
      if (record.data.length) return
      if (config.firstPageOnShow) record.page = 1
      void getList(index, 'plain')
    },
    resetTab() {
      state.lists.forEach((record, i) => {
        record.data = []
        record.page = 1
        lanes[i].generation.cancel()
        lanes[i].tail = Promise.resolve()
        state.flow[i].held = false
      })
      void getList(state.current, 'plain')
    },
    release(index) {
      const flow = state.flow[index]
      if (flow) flow.held = false
    },
  }
}
