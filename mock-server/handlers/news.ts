// Articles ("news/detail"), answered to a POST body or a GET query with `id`.
import { fail, ok, type OperationHandlers, type EndpointHandlers, type EndpointHandler } from '../protocol'

interface Article {
  id: number
  post_title: string
  post_content: string
  thumbnail: string
}

const detail: EndpointHandler<'news/detail'> = ({ body, state }) => {
  const id = String(body.id ?? '')
  const article = ((state.articles ?? []) as Article[]).find((a) => String(a.id) === id)
  if (!article) return fail('文章不存在')
  return ok({
    post_title: article.post_title,
    post_content: article.post_content,
    thumbnail: article.thumbnail,
  })
}

export const fixed: EndpointHandlers = { 'news/detail': detail }

export const operations: OperationHandlers = {}
