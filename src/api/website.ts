// The shop microsite's tabs: one page of a tab's rows.
import { operation } from './index'
import type { NumText, SiteTab } from './protocol'

export type {
  ArticleBlock,
  ArticleTab,
  DishPost,
  SiteArticleRow,
  SiteDishRow,
  SiteRoomRow,
  SiteRow,
  SiteTab,
} from './protocol'

/** Its reply's data is a page (`pageOf`): the rows of that tab, in the order shown. */
export const getWebSiteList = (type: SiteTab, houseID: NumText | undefined, page: number, limit: number) =>
  operation('getWebSiteList', { type, houseID, page, limit })
