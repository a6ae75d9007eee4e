// Messages and articles.
import type { Op } from './index'
import type { Page } from './page'
import type { NumText } from './records'

/** The `data` of "news/detail". */
export interface Article {
  post_title?: string
  /** The body as HTML. */
  post_content?: string
  thumbnail?: string
  [field: string]: unknown
}

/** The pinned item of the messages tab. */
export interface PinnedNews {
  /** The article's id. */
  id?: NumText
  title?: string
  /** A one-line summary. */
  dis?: string
}

/** A news category with its unread count and its latest item. */
export interface NewsCategory {
  cid?: NumText
  cat_title?: string
  /** The unread items of the category. */
  NoClick?: NumText
  /** When its latest item came (a server time). */
  update_time?: NumText
  /** The title of its latest item. */
  title?: string
}

/** The `data` of "channelNews". */
export interface NewsList {
  info?: PinnedNews
  list?: NewsCategory[]
}

/** A row of "getNewsList". */
export interface NewsItem {
  id?: NumText
  update_time?: NumText
  post_title?: string
  post_excerpt?: string
  /** A picture address; may be empty. */
  thumbnail?: string
  /** The video's address, in the tutorial category. */
  video?: string
  [field: string]: unknown
}

export interface NewsOps {
  /** `NoClick`: the unread message count. */
  sumClickNews: Op<{ houseID: NumText | undefined }, { NoClick?: NumText }>
  channelNews: Op<{ houseID: NumText | undefined }, NewsList>
  getNewsList: Op<
    { page: number; pageSize: number; houseID: NumText | undefined; CID: NumText },
    Page<NewsItem>
  >
}

export interface NewsEndpoints {
  'news/detail': Op<{ id: NumText }, Article>
}
