// The microsite's dish posts and articles, per house; the handlers that save them and the microsite
// list read them through these functions only.
import type { State } from './state'
import type { ArticleBlock, ArticleTab } from '../src/api/protocol'

export interface StoredDishPost {
  id: number
  house_id: number
  /** Picture addresses on the demo's file host, in order. */
  imgList: string[]
  dis: string
}

export interface StoredArticle {
  id: number
  house_id: number
  /** 2 activities, 3 surroundings. */
  type: ArticleTab
  title: string
  /** The blocks as the editor saves them (picture blocks hold stored addresses). */
  roomInfo: ArticleBlock[]
  /** The cover: the first picture block's address, or empty. */
  img_main: string
}

interface SiteStore {
  dishPosts: StoredDishPost[]
  articles: StoredArticle[]
}

const isPictureBlock = (b: ArticleBlock) => Number(b.type) === 2

const coverOf = (blocks: ArticleBlock[]) => blocks.find(isPictureBlock)?.content ?? ''

function seeded(): SiteStore {
  const article = (id: number, type: ArticleTab, title: string, roomInfo: ArticleBlock[]): StoredArticle => ({
    id,
    house_id: 101,
    type,
    title,
    roomInfo,
    img_main: coverOf(roomInfo),
  })
  return {
    dishPosts: [
      {
        id: 801,
        house_id: 101,
        imgList: ['site/dish-fish.svg', 'site/dish-shrimp.svg'],
        dis: '当天出海的鱼虾，清蒸白灼都好吃',
      },
      { id: 802, house_id: 101, imgList: ['site/dish-congee.svg'], dis: '早餐的海鲜粥，住客免费' },
    ],
    articles: [
      article(901, 2, '周末清晨一起看日出', [
        { type: 1, content: '周六早上五点半在院子集合，管家带路去东边礁石。' },
        { type: 2, content: 'site/activity-sunrise.svg' },
        { type: 1, content: '回来有热粥和豆浆。' },
      ]),
      article(902, 2, '赶海拾贝', [{ type: 1, content: '退潮时提供小桶和铲子，孩子们最喜欢。' }]),
      article(903, 3, '步行十分钟到老渔港', [
        { type: 2, content: 'site/around-harbour.svg' },
        { type: 1, content: '傍晚渔船回港，可以在码头直接买海鲜。' },
      ]),
    ],
  }
}

function store(state: State): SiteStore {
  return (state.site ??= seeded()) as SiteStore
}

const nextId = (rows: { id: number }[], floor: number) => Math.max(floor, ...rows.map((r) => r.id)) + 1

/** The house's dish posts, newest first. */
export function dishPostsOf(state: State, houseId: number): StoredDishPost[] {
  return store(state)
    .dishPosts.filter((p) => p.house_id === houseId)
    .reverse()
}

/** The house's articles of one tab, newest first. */
export function articlesOf(state: State, houseId: number, type: ArticleTab): StoredArticle[] {
  return store(state)
    .articles.filter((a) => a.house_id === houseId && a.type === type)
    .reverse()
}

/** An article by its id, of any house. */
export function articleById(state: State, id: number): StoredArticle | undefined {
  return store(state).articles.find((a) => a.id === id)
}

/**
 * Keeps a dish post of the house: a new one (id 0 or empty) gets the next id, a stored one of the
 * house is replaced. Null when the id names no post of this house.
 */
export function saveDishPost(
  state: State,
  houseId: number,
  post: { id: number | string; imgList: string[]; dis: string },
): StoredDishPost | null {
  const all = store(state).dishPosts
  const id = Number(post.id) || 0
  const at = id ? all.findIndex((p) => p.id === id && p.house_id === houseId) : -1
  if (id && at < 0) return null
  const saved: StoredDishPost = {
    id: id || nextId(all, 800),
    house_id: houseId,
    imgList: [...post.imgList],
    dis: post.dis,
  }
  if (at < 0) all.push(saved)
  else all[at] = saved
  return saved
}

/**
 * Keeps an article of the house: a new one (id 0) gets the next id, a stored one of the house is
 * replaced; its cover is its first picture. Null when the id names no article of this house.
 */
export function saveArticle(
  state: State,
  houseId: number,
  article: { id: number | string; type: ArticleTab; title: string; roomInfo: ArticleBlock[] },
): StoredArticle | null {
  const all = store(state).articles
  const id = Number(article.id) || 0
  const at = id ? all.findIndex((a) => a.id === id && a.house_id === houseId) : -1
  if (id && at < 0) return null
  const roomInfo = article.roomInfo.map((b) => ({ type: b.type, content: b.content }))
  const saved: StoredArticle = {
    id: id || nextId(all, 900),
    house_id: houseId,
    type: article.type,
    title: article.title,
    roomInfo,
    img_main: coverOf(roomInfo),
  }
  if (at < 0) all.push(saved)
  else all[at] = saved
  return saved
}
