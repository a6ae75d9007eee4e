// The microsite's articles and dish posts: their saves with the pictures picked on this phone, and
// the article reader's load.
import { endpoint, uploadOperation } from './index'
import { pictureUpload } from '@/common/picture-upload'
import type { ArticleBlock, DishPost, NumText } from './protocol'

export const TEXT_BLOCK = 1
export const PICTURE_BLOCK = 2

const isPictureBlock = (b: ArticleBlock) => Number(b.type) === PICTURE_BLOCK

/** The file part of a picture: "image_" + its position, counted over the whole list from 0. */
export const partName = (position: number) => `image_${position}`

export interface ArticleDraft {
  /** 0 for a new article. */
  id: NumText
  /** The microsite tab, 2 or 3. */
  type: NumText
  title: string
  blocks: ArticleBlock[]
}

/**
 * Saves an article: the blocks as JSON, one part per picture picked here, named by the block's
 * place among all blocks (text blocks count too); stored addresses stay in the JSON only.
 */
export function addHouseActivity(houseID: NumText | undefined, article: ArticleDraft) {
  const { id, type, title, blocks } = article
  // A text block's content is never taken for a file, whatever it reads.
  const pictures = blocks.map((b) => (isPictureBlock(b) ? b.content : ''))
  const { files } = pictureUpload({}, pictures, partName)
  const roomInfo = JSON.stringify(blocks)
  return uploadOperation(
    'addHouseActivity',
    { id, houseID, type, title, roomInfo, ...(blocks.some(isPictureBlock) && { isFile: 1 as const }) },
    files,
    ['isFile'],
  )
}

/** Saves a dish post: the post as JSON, one part per picture picked here, named by its place. */
export function addHouseEat(houseID: NumText | undefined, post: DishPost) {
  const { files } = pictureUpload({}, post.imgList, partName)
  const roomInfo = JSON.stringify({ id: post.id, imgList: post.imgList, dis: post.dis })
  return uploadOperation('addHouseEat', { houseID, roomInfo, isFile: 1 }, files, ['isFile'])
}

/** A stored article for the reader (no token). */
export const newsWebview = (id: NumText) => endpoint('news/webview', { id })

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/** The blocks of a list: records with a type, their content a text (else empty); the rest left out. */
export function blocksOf(list: unknown): ArticleBlock[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((b) => ({
    type: typeof b.type === 'number' || typeof b.type === 'string' ? b.type : '',
    content: typeof b.content === 'string' ? b.content : '',
  }))
}

/** The article of a "news/webview" reply's data: its title (null when it has none) and blocks; null when data is no record. */
export function articleViewFromReply(data: unknown): { title: string | null; blocks: ArticleBlock[] } | null {
  if (!isRecord(data)) return null
  return { title: typeof data.title === 'string' ? data.title : null, blocks: blocksOf(data.content) }
}
