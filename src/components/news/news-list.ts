// The news list and the tutorial videos: one paged list of one category's news. After each page
// with news it tells the messages tab, which asks the unread counts again.
import { reactive, ref } from 'vue'
import * as events from '@/platform/events'
import { createPagedList, listRecord, pagedState } from '@/common/paged-list'
import type { Lifetime } from '@/common/common'
import { date } from '@/common/lib/helper'
import { getNewsList, type NewsItem } from '@/api/news'
import type { NumText } from '@/api'

export const NEWS_PAGE_SIZE = 10
export const TUTORIALS = 17

export interface NewsListOptions extends Pick<Lifetime, 'alive' | 'later'> {
  /** The category asked. */
  cid(): NumText | undefined
  houseID(): NumText | undefined
}

export function useNewsList(options: NewsListOptions) {
  const state = reactive(pagedState([listRecord<NewsItem>({ pageSize: NEWS_PAGE_SIZE })]))
  // The reply's count, kept, not shown.
  const total = ref<unknown>('')
  const list = createPagedList<NewsItem>(state, {
    load: (record) =>
      getNewsList(record.page, record.pageSize ?? NEWS_PAGE_SIZE, options.houseID(), options.cid() ?? ''),
    emptyText: '没有更多了',
    indicator: '加载中',
    count: (count) => (total.value = count),
    after: (_index, outcome) => {
      if (outcome === 'rows') events.emit('getMessageEvent')
    },
    alive: options.alive,
    later: options.later,
  })
  return { state, list, total }
}

/** When a news row changed, as a short label. */
export function newsTime(updateTime: unknown): string {
  if (typeof updateTime !== 'number' && (typeof updateTime !== 'string' || updateTime === '')) return ''
  return date.showtime(date.timestampToDateTime(updateTime))
}
