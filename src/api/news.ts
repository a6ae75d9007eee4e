// Messages and articles.
import { endpoint, operation } from './index'
import type { Article, NewsList, NumText } from './protocol'

export type { NewsCategory, NewsItem, NewsList, PinnedNews } from './protocol'

export const sumClickNews = (houseID: NumText | undefined) => operation('sumClickNews', { houseID })

export const channelNews = (houseID: NumText | undefined) => operation('channelNews', { houseID })

export const getNewsList = (page: number, pageSize: number, houseID: NumText | undefined, CID: NumText) =>
  operation('getNewsList', { page, pageSize, houseID, CID })

export const newsDetail = (id: NumText) => endpoint('news/detail', { id })

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/** The messages tab's news of a "channelNews" reply: only a record is taken; null for anything else. */
export function newsListFromReply(data: unknown): NewsList | null {
  if (!isRecord(data)) return null
  const list = Array.isArray(data.list) ? data.list.filter(isRecord) : undefined
  return { info: isRecord(data.info) ? data.info : undefined, list }
}

/**
 * The article of a "news/detail" reply's data, null when it holds none; its title (null when it has
 * none) and its body (texts only, anything else empty).
 */
export function articleFromReply(
  data: unknown,
): { title: string | null; content: string; thumbnail: string } | null {
  if (!isRecord(data)) return null
  const a = data as Article
  return {
    title: typeof a.post_title === 'string' ? a.post_title : null,
    content: typeof a.post_content === 'string' ? a.post_content : '',
    thumbnail: typeof a.thumbnail === 'string' ? a.thumbnail : '',
  }
}
