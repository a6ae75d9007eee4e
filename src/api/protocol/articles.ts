// The microsite's articles and dish posts: their multipart saves and the article reader's load.
import type { Op } from './index'
import type { NumText } from './records'
import type { ArticleBlock } from './website'

/** The save of an article; `isFile` 1 only when the blocks hold a picture. */
export interface ArticleUploadFields {
  /** The article's id; 0 for a new article. */
  id: NumText
  houseID: NumText | undefined
  /** The microsite tab: 2 activities, 3 surroundings. */
  type: NumText
  title: string
  /** The block list as JSON text; a picture block holds a stored address or a path on this phone. */
  roomInfo: string
  isFile?: 1
}

/** The save of a dish post. */
export interface DishUploadFields {
  houseID: NumText | undefined
  /** The post {id, imgList, dis} as JSON text. */
  roomInfo: string
  isFile: 1
}

/** The `data` of "news/webview". */
export interface ArticleView {
  title?: string
  content?: ArticleBlock[]
}

export interface ArticleOps {
  addHouseActivity: Op<ArticleUploadFields, null>
  addHouseEat: Op<DishUploadFields, null>
}

export interface ArticleEndpoints {
  /** Sent without the token header. */
  'news/webview': Op<{ id: NumText }, ArticleView>
}
