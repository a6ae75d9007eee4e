// Messages and articles.
import type { Op } from './index'
import type { NumText } from './records'

export interface Article {
  title?: string
  content?: string
  [field: string]: unknown
}

export interface NewsOps {
  /** `NoClick`: the unread message count. */
  sumClickNews: Op<{ houseID: NumText | undefined }, { NoClick?: NumText }>
}

export interface NewsEndpoints {
  'news/detail': Op<{ id: NumText }, Article>
}
