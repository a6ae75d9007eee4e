// The shop microsite's four tabs: room-type cards, dish posts and articles of a house.
import type { Op } from './index'
import type { RoomFacts } from './listing'
import type { Page } from './page'
import type { NumText } from './records'

/** The microsite's tabs: 0 room types, 1 dishes, 2 activities, 3 surroundings. */
export type SiteTab = 0 | 1 | 2 | 3

/** The two article tabs. */
export type ArticleTab = 2 | 3

/** One block of an article: `type` 1 text (`content` its text), 2 picture (`content` its address). */
export interface ArticleBlock {
  type: NumText
  content: string
}

/** A dish post as the dish photo screen edits it; `id` is the empty text for a new post. */
export interface DishPost {
  id: NumText
  imgList: string[]
  dis: string
}

/** A room-type row: the room type's listing with its base price. */
export interface SiteRoomRow {
  /** The listing's id. */
  id?: NumText
  img_main?: string
  house_type_title?: string
  room_info?: Partial<RoomFacts>
  /** [adults, children]. */
  people_num?: NumText[]
  /** The base price; 0 or empty when none is set. */
  price?: NumText
  /** 1 per room, otherwise per person. */
  p_type?: NumText
}

/** A dish row. */
export interface SiteDishRow {
  id?: NumText
  imgs?: string[]
  dis?: string
}

/** An activity or surroundings row. */
export interface SiteArticleRow {
  id?: NumText
  title?: string
  img_main?: string
  content?: ArticleBlock[]
}

export type SiteRow = SiteRoomRow | SiteDishRow | SiteArticleRow

export interface WebsiteOps {
  /** One tab's rows, in the order shown; the row kind follows `type`. */
  getWebSiteList: Op<
    { type: SiteTab; houseID: NumText | undefined; page: number; limit: number },
    Page<SiteRow>
  >
}
