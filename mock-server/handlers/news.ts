// The messages of the demo: a pinned item, news categories with unread counts per user and house,
// paged news lists (reading a page marks its items read), the tutorial videos and the articles
// ("news/detail", answered to a POST body or a GET query with `id`).
import {
  fail,
  needUser,
  ok,
  type Ctx,
  type EndpointHandler,
  type EndpointHandlers,
  type OpHandler,
  type OperationHandlers,
} from '../protocol'

/**
 * Serves news from the demo state and keeps track of what has been read. List and count operations
 * first resolve the signed-in user, then pick a category's items for the house sent, and an item
 * counts as unread while its own flag is set and its id is missing from that user's set for that
 * house. Fetching a page adds the ids of its rows to the set, so a later count is lower. Articles
 * are looked up separately by id, without a user and without marking anything read.
 */
interface Article {
  id: number
  post_title: string
  post_content: string
  thumbnail: string
}

interface StoredNews extends Article {
  /**
   * Matches the cid of an entry in the category list.
   */
  cid: number
  /** 0: news of every house. */
  house_id: number
  update_time: number
  post_excerpt: string
  video: string
  /** Unread until each user reads it for a house. */
  unread: boolean
}

interface News {
  pinned: number
  categories: { cid: number; cat_title: string }[]
  items: StoredNews[]
}

const news = (ctx: Ctx) => ctx.state.news as News

/** The ids each user has read, per house: "user:house" → ids. */
function readIds(ctx: Ctx, user: number, house: unknown): Set<number> {
  // A missing house gives the key "1:" for user 1, so such reads are kept apart from those of a
  // real house.
  const key = `${user}:${String(house ?? '')}`
  ctx.state.newsRead ??= {}
  // The set is a copy: adding to it changes nothing in the state until markRead writes it back.
  return new Set<number>(ctx.state.newsRead[key] ?? [])
}

/**
 * Calling readIds first also creates the newsRead table, which the write on the last line depends
 * on. The set drops repeated ids, so reading a page twice stores them once.
 */
function markRead(ctx: Ctx, user: number, house: unknown, ids: number[]): void {
  const read = readIds(ctx, user, house)
  for (const id of ids) read.add(id)
  ctx.state.newsRead[`${user}:${String(house ?? '')}`] = [...read]
}

/** A category's items that a house sees, newest first. */
function itemsOf(ctx: Ctx, cid: unknown, house: unknown): StoredNews[] {
  // Ids are compared as text, so 2 and "2" name the same category. The filters build a new array,
  // so sorting it leaves the stored order alone; equal times fall back to the higher id.
  return news(ctx)
    .items.filter((i) => String(i.cid) === String(cid ?? ''))
    .filter((i) => i.house_id === 0 || String(i.house_id) === String(house ?? ''))
    .sort((a, b) => b.update_time - a.update_time || b.id - a.id)
}

function unreadOf(ctx: Ctx, user: number, cid: number, house: unknown): number {
  const read = readIds(ctx, user, house)
  return itemsOf(ctx, cid, house).filter((i) => i.unread && !read.has(i.id)).length
}

const sumClickNews: OpHandler<'sumClickNews'> = (ctx) => {
  const user = needUser(ctx)
  // A number is the user's id; anything else is the reply that refuses the call and is passed on
  // as it is.
  if (typeof user !== 'number') return user
  const house = ctx.body.houseID
  if (house === undefined) return ok({ NoClick: 0 })
  const count = news(ctx).categories.reduce((n, c) => n + unreadOf(ctx, user, c.cid, house), 0)
  return ok({ NoClick: count })
}

const channelNews: OpHandler<'channelNews'> = (ctx) => {
  const user = needUser(ctx)
  if (typeof user !== 'number') return user
  const house = ctx.body.houseID
  const pinned = news(ctx).items.find((i) => i.id === news(ctx).pinned)
  const list = news(ctx).categories.map((c) => {
    // An empty category has no first item, so its time and title become empty strings.
    const latest = itemsOf(ctx, c.cid, house)[0]
    return {
      cid: c.cid,
      cat_title: c.cat_title,
      NoClick: unreadOf(ctx, user, c.cid, house),
      update_time: latest?.update_time ?? '',
      title: latest?.post_title ?? '',
    }
  })
  return ok(
    { info: pinned && { id: pinned.id, title: pinned.post_title, dis: pinned.post_excerpt }, list },
    '',
  )
}

const getNewsList: OpHandler<'getNewsList'> = (ctx) => {
  const user = needUser(ctx)
  if (typeof user !== 'number') return user
  const { CID, houseID } = ctx.body
  const all = itemsOf(ctx, CID, houseID)
  // A missing, zero or non-numeric size becomes 10, a negative one 1. With size 10, page 2 takes
  // rows 10 to 19.
  const size = Math.max(1, Math.trunc(Number(ctx.body.pageSize)) || 10)
  const page = Math.max(1, Math.trunc(Number(ctx.body.page)) || 1)
  const rows = all.slice((page - 1) * size, page * size)
  markRead(
    ctx,
    user,
    houseID,
    rows.map((r) => r.id),
  )
  return ok(
    {
      total: all.length,
      data: rows.map(({ id, update_time, post_title, post_excerpt, thumbnail, video }) => ({
        id,
        update_time,
        post_title,
        post_excerpt,
        thumbnail,
        video,
      })),
    },
    '',
  )
}

const detail: EndpointHandler<'news/detail'> = (ctx) => {
  const id = String(ctx.body.id ?? '')
  // The separate articles come first, so they win when a news item has the same id.
  const articles = [...((ctx.state.articles ?? []) as Article[]), ...news(ctx).items]
  const article = articles.find((a) => String(a.id) === id)
  if (!article) return fail('文章不存在')
  return ok({
    post_title: article.post_title,
    post_content: article.post_content,
    thumbnail: article.thumbnail,
  })
}

export const fixed: EndpointHandlers = { 'news/detail': detail }

export const operations: OperationHandlers = { sumClickNews, channelNews, getNewsList }
