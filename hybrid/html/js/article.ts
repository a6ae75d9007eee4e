// An agreement page shows one server article: asked once the document is ready, shown only when the
// reply is a success carrying the article's body; otherwise the loading heading stays.
import { apiRoot } from '@/common/config'
import { isOk } from '@/api/reply'
import { empty, fill, get, ready } from './dom'

/** The pages sit two folders below the app: hybrid/html/. */
const API_ROOT = apiRoot(2)

/** The article body of a "news/detail" reply, or null when the reply is no success with a body. */
export function articleHtml(reply: unknown): string | null {
  if (!reply || typeof reply !== 'object' || !isOk(reply)) return null
  const data: unknown = (reply as { data?: unknown }).data
  const content =
    data && typeof data === 'object' ? (data as { post_content?: unknown }).post_content : undefined
  return typeof content === 'string' && content.trim() !== '' ? content : null
}

export async function loadArticle(id: number, block: Element | null): Promise<void> {
  if (!block) return
  let reply: unknown
  try {
    reply = await get(API_ROOT + 'news/detail', { id })
  } catch {
    return
  }
  const html = articleHtml(reply)
  if (html === null) return
  empty(block)
  fill(block, html)
}

export function showArticle(id: number): void {
  ready(() => void loadArticle(id, document.querySelector('.content')))
}
