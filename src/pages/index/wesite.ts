// Rules of the microsite: its four tabs, the lines of a room-type card, an article's summary, the
// records its editors are opened with, the preview's picture addresses and the share card.
import { isOk, type ApiReply } from '@/api'
import { pageOf } from '@/api/page'
import { listRecord, type ListRecord } from '@/common/paged-list'
import { pictureUrl } from '@/common/picture'
import type {
  ArticleBlock,
  ArticleTab,
  DishPost,
  SiteArticleRow,
  SiteDishRow,
  SiteRoomRow,
  SiteTab,
} from '@/api/website'
import type { HouseInfo, UserInfo } from '@/store'
import type { MiniProgramCard } from '@/platform/share'

export { maySwitchTo, pickedHouse, startRow, type PickerChoice } from '@/pages/house/index'

export const SITE_LIMIT = 20
export const SITE_TITLES = ['房型', '餐品', '活动', '周边'] as const

/** A row as the screen holds it: dish rows get `imgList`, article rows their summary `dis`. */
export type SiteItem = SiteRoomRow & SiteDishRow & SiteArticleRow & { imgList?: unknown[] }

/** The four tab records, created anew for each opening. */
export function siteTabs(): ListRecord<SiteItem>[] {
  return SITE_TITLES.map((title, status) => listRecord<SiteItem>({ title, status, limit: SITE_LIMIT }))
}

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A count as its whole-number part; anything that is no number counts 0. */
function whole(v: unknown): number {
  const n = typeof v === 'number' ? v : parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

/** Bedrooms, beds and persons of a listing, then its meals when it has any. */
export function factsLine(row: SiteItem): string {
  const info = isRecord(row.room_info) ? row.room_info : {}
  const first = listOf(info.HxDataType)[0]
  const bedrooms = isRecord(first) ? whole(first.value) : 0
  const beds = listOf(info.bedCheckData).reduce<number>((n, b) => n + (isRecord(b) ? whole(b.sum) : 0), 0)
  const persons = listOf(row.people_num).reduce<number>((n, p) => n + whole(p), 0)
  const food = typeof info.foodInfo === 'string' ? info.foodInfo : ''
  return `${bedrooms}室${beds}床  .  可住${persons}人` + (food ? `  .  ${food}` : '')
}

/** "￥" and the base price, or "未设置" without one, per room or per person. */
export function priceLine(row: SiteItem): string {
  const price = row.price
  const unset = price === undefined || price === null || String(price).trim() === '' || Number(price) === 0
  return `￥${unset ? '未设置' : String(price)}/${Number(row.p_type) === 1 ? '间' : '人'}`
}

/** "【" the room type "】" and the listing's title. */
export function roomTitle(row: SiteItem): string {
  const type = isRecord(row.room_info) && isRecord(row.room_info.shopType) ? row.room_info.shopType.title : ''
  return `【${type ?? ''}】${row.house_type_title ?? ''}`
}

const isText = (b: unknown): b is ArticleBlock => isRecord(b) && Number(b.type) === 1

/** The texts of the text blocks, the last one first, then ";". */
export function articleSummary(content: unknown): string {
  let dis = ';'
  for (const block of listOf(content)) if (isText(block)) dis = String(block.content ?? '') + dis
  return dis
}

/** The rows of one tab as the screen holds them. */
export function tabRows(tab: number, rows: SiteItem[]): SiteItem[] {
  if (tab === 1) return rows.map((r) => ({ ...r, imgList: [...listOf(r.imgs)] }))
  if (tab === 2 || tab === 3) return rows.map((r) => ({ ...r, dis: articleSummary(r.content) }))
  return rows
}

/** A tab's reply with its rows as the screen holds them; any other reply as it came. */
export function withTabRows<R>(tab: number, reply: R): R {
  if (!isOk(reply as ApiReply)) return reply
  const page = pageOf<SiteItem>((reply as ApiReply).data)
  if (!page) return reply
  return { ...reply, data: { total: page.total, data: tabRows(tab, page.rows) } }
}

/** The dish post a dish row stands for, for the dish photo screen. */
export function dishPost(row: SiteItem): DishPost {
  return {
    id: row.id ?? '',
    imgList: listOf(row.imgList).filter((u): u is string => typeof u === 'string'),
    dis: typeof row.dis === 'string' ? row.dis : '',
  }
}

export interface ArticleParam {
  id: number | string
  title: string
  type: ArticleTab
  initEditorList: ArticleBlock[]
}

export const isArticleTab = (tab: number): tab is ArticleTab => tab === 2 || tab === 3

/** The record the article editor opens with: a stored article, or a new one without a row. */
export function articleParam(tab: ArticleTab, row?: SiteItem): ArticleParam {
  if (!row) return { id: 0, title: '', type: tab, initEditorList: [] }
  return {
    id: row.id ?? 0,
    title: row.title ?? '',
    type: tab,
    initEditorList: listOf(row.content).filter(isRecord) as ArticleBlock[],
  }
}

export const isSiteTab = (tab: number): tab is SiteTab => tab >= 0 && tab <= 3 && Number.isInteger(tab)

/**
 * The preview's addresses: "//host/path" gets "https:", a path gets the file host (schemes are read
 * without regard to case); what is no picture address is left out. `start` is where the tapped
 * picture is among them.
 */
export function previewList(urllist: unknown, picIndex: number): { urls: string[]; start: number } {
  const urls: string[] = []
  let start = 0
  listOf(urllist).forEach((address, i) => {
    const url = pictureUrl(address)
    if (!url) return
    if (i <= picIndex) start = urls.length
    urls.push(url)
  })
  return { urls, start }
}

export interface CardSettings {
  miniProgram: string
  /** Ten letters and digits between the value and the house id. */
  separator: string
  fallback: string
  picture: string
}

/**
 * The share card of the house's microsite. The mini-program reads its query as `token`, but the value
 * is the main account's id, never the session token: a card lives on in the chat where anyone can read it.
 */
export function siteCard(house: HouseInfo, user: UserInfo, settings: CardSettings): MiniProgramCard {
  const value = user.host_id ?? ''
  return {
    title: `欢迎查看【${house.house_title ?? ''}】微站，点开一键导航到这里哦！`,
    imageUrl: settings.picture,
    miniProgram: {
      id: settings.miniProgram,
      type: 'release',
      path: `pages/index/index?token=${value}${settings.separator}${house.id ?? ''}`,
    },
    href: settings.fallback,
  }
}
