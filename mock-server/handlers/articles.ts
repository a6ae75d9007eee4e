// The microsite's articles and dish posts: saved into the site store with their new pictures kept on
// the demo's file host, and the stored articles for the reader.
import {
  fail,
  hostPicture,
  ok,
  type Ctx,
  type EndpointHandlers,
  type OperationHandlers,
  type OpHandler,
} from '../protocol'
import { houseFor, isReply } from '../houses'
import { articleById, saveArticle, saveDishPost } from '../site-store'
import type { ArticleBlock, ArticleTab } from '../../src/api/protocol'

const isLocalPath = (url: string) => /^(blob|data|file):/i.test(url)

/**
 * The picture at a position: its file part "image_<position>" kept on the file host, else its stored
 * address; null when it is neither (a phone's path that came without its file, or no picture).
 */
function pictureAt(ctx: Ctx, position: number, value: unknown, name: string): string | null {
  const part = ctx.files.find((f) => f.field === `image_${position}`)
  if (part) return hostPicture(ctx.state, 'site', `${name}-${position}`, part)
  return typeof value === 'string' && value !== '' && !isLocalPath(value) ? value : null
}

function parsed(text: unknown): unknown {
  try {
    return JSON.parse(String(text))
  } catch {
    return null
  }
}

const addHouseActivity: OpHandler<'addHouseActivity'> = (ctx) => {
  const house = houseFor(ctx, ctx.body.houseID)
  if (isReply(house)) return house
  const type = Number(ctx.body.type)
  if (type !== 2 && type !== 3) return fail('参数有误')
  const title = String(ctx.body.title ?? '')
  if (title === '' || title.length > 36) return fail('标题文字不多于36个字')
  const list = parsed(ctx.body.roomInfo)
  if (!Array.isArray(list)) return fail('文章内容有误')
  const blocks: ArticleBlock[] = []
  for (const [i, b] of list.entries()) {
    const kind = Number(b?.type)
    if (kind === 1) blocks.push({ type: 1, content: String(b.content ?? '') })
    else if (kind === 2) {
      const address = pictureAt(ctx, i, b.content, `article-${house.id}`)
      if (!address) return fail('图片上传失败')
      blocks.push({ type: 2, content: address })
    }
  }
  const saved = saveArticle(ctx.state, house.id, {
    id: ctx.body.id ?? 0,
    type: type as ArticleTab,
    title,
    roomInfo: blocks,
  })
  return saved ? ok(null, '保存成功') : fail('文章不存在')
}

const addHouseEat: OpHandler<'addHouseEat'> = (ctx) => {
  const house = houseFor(ctx, ctx.body.houseID)
  if (isReply(house)) return house
  const post = parsed(ctx.body.roomInfo) as { id?: unknown; imgList?: unknown; dis?: unknown } | null
  if (!post || typeof post !== 'object' || !Array.isArray(post.imgList)) return fail('餐品信息有误')
  const dis = typeof post.dis === 'string' ? post.dis : ''
  if (dis.length > 60) return fail('输入的内容不大于60个字')
  if (post.imgList.length < 1 || post.imgList.length > 9) return fail('请上传1到9张餐品照片')
  const imgList: string[] = []
  for (const [i, value] of post.imgList.entries()) {
    const address = pictureAt(ctx, i, value, `dish-${house.id}`)
    if (!address) return fail('图片上传失败')
    imgList.push(address)
  }
  const id = typeof post.id === 'number' || typeof post.id === 'string' ? post.id : ''
  const saved = saveDishPost(ctx.state, house.id, { id, imgList, dis })
  return saved ? ok(null, '保存成功') : fail('餐品不存在')
}

export const operations: OperationHandlers = { addHouseActivity, addHouseEat }

export const fixed: EndpointHandlers = {
  // The microsite's articles are public: no token.
  'news/webview': (ctx) => {
    const article = articleById(ctx.state, Number(ctx.body.id))
    if (!article) return fail('文章不存在')
    return ok({ title: article.title, content: structuredClone(article.roomInfo) }, '')
  },
}
