// What the fake landlord server speaks: the reply envelope, fixed endpoints and operations
// dispatched by `souceAction`.
import type { State } from './state'

export interface Reply {
  code: number
  msg: string
  data: unknown
}

export interface UploadedFile {
  field: string
  name: string
  type: string
  size: number
}

export interface Ctx {
  body: Record<string, any>
  /** The `token` request header ('' when none was sent). */
  token: string
  state: State
  files: UploadedFile[]
  /** The signed-in user behind the token, if any. */
  userId: number | null
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>

export const ok = (data: unknown = null, msg = '操作成功'): Reply => ({ code: 0, msg, data })
export const fail = (msg: string, code = 1, data: unknown = null): Reply => ({ code, msg, data })

/** Fails unless a signed-in user sent the call. */
export function needUser(ctx: Ctx): number | Reply {
  return ctx.userId ?? fail('请先登录', 10001)
}
