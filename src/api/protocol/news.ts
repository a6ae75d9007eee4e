// Messages and articles.
import type { Op } from './index'
import type { NumText } from './records'

/** The `data` of "news/detail". */
export interface Article {
  post_title?: string
  /** The body as HTML. */
  post_content?: string
  thumbnail?: string
  [field: string]: unknown
}

export interface NewsOps {
  /** `NoClick`: the unread message count. */
  sumClickNews: Op<{ houseID: NumText | undefined }, { NoClick?: NumText }>
}

export interface NewsEndpoints {
  'news/detail': Op<{ id: NumText }, Article>
}
