// Messages and articles.
import { endpoint, operation } from './index'
import type { Article, NumText } from './protocol'

export const sumClickNews = (houseID: NumText | undefined) => operation('sumClickNews', { houseID })

export const newsDetail = (id: NumText) => endpoint('news/detail', { id })

/** The title and body of a "news/detail" reply's data; texts only, anything else left empty. */
export function articleFromReply(data: unknown): { title: string | null; content: string } {
  const a = (data && typeof data === 'object' ? data : {}) as Article
  return {
    title: typeof a.post_title === 'string' ? a.post_title : null,
    content: typeof a.post_content === 'string' ? a.post_content : '',
  }
}
