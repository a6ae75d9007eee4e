// Feedback: each opinion is kept with its pictures (on the demo's file host) for the demo to show.
import { fail, hostedFiles, needUser, ok, type OperationHandlers, type OpHandler } from '../protocol'

interface Opinion {
  id: number
  user_id: number
  opinon_con: string
  /** Paths of the pictures on the file host, in the order sent. */
  images: string[]
}

const PICTURE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
}

const saveUserOpionin: OpHandler<'saveUserOpionin'> = (ctx) => {
  const user = needUser(ctx)
  if (typeof user !== 'number') return user
  const text = typeof ctx.body.opinon_con === 'string' ? ctx.body.opinon_con : ''
  if (text.length < 20 || text.length > 100) return fail('意见需在20到100个字之间')
  const pictures = ctx.files
    .filter((f) => /^image\d+$/.test(f.field))
    .sort((a, b) => Number(a.field.slice(5)) - Number(b.field.slice(5)))
  if (pictures.length > 9) return fail('最多上传9张图片')
  if (pictures.some((f) => !PICTURE_TYPES[f.type])) return fail('图片格式不支持')
  const opinions = (ctx.state.opinions ??= []) as Opinion[]
  const id = opinions.length + 1
  const hosted = hostedFiles(ctx.state)
  const images = pictures.map((f, i) => {
    const path = `feedback/${id}-${i}.${PICTURE_TYPES[f.type]}`
    hosted[path] = { type: f.type, bytes: f.bytes }
    return path
  })
  opinions.push({ id, user_id: user, opinon_con: text, images })
  return ok(null, '感谢您的反馈')
}

export const operations: OperationHandlers = { saveUserOpionin }
