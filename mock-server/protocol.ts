// What the fake landlord server speaks: the reply envelope, fixed endpoints and operations
// dispatched by `souceAction`.
import type { State } from './state'
import type { EndpointData, EndpointPath, OpData, OpName } from '../src/api/protocol'

/** A reply envelope; a success carries the operation's data type, a refusal carries none. */
export interface Reply<D = unknown> {
  code: number
  msg: string
  data: D
}
export type Fail = Reply<null>

export interface UploadedFile {
  field: string
  name: string
  type: string
  size: number
  /** The file's content. */
  bytes: Uint8Array
}

/** A file the demo's file host serves under /files/<name>. */
export interface HostedFile {
  type: string
  bytes: Uint8Array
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

/** A handler answering `D` on success; the app's own types say what D is for each call. */
export type Handler<D = unknown> = (ctx: Ctx) => Reply<D> | Fail | Promise<Reply<D> | Fail>
export type OpHandler<K extends OpName> = Handler<OpData<K>>
export type EndpointHandler<K extends EndpointPath> = Handler<EndpointData<K>>

/** The operations one handler file answers, each typed by the app's operation map. */
export type OperationHandlers = { [K in OpName]?: OpHandler<K> }
export type EndpointHandlers = { [K in EndpointPath]?: EndpointHandler<K> }

export function ok<D>(data: D, msg?: string): Reply<D>
export function ok(): Reply<null>
export function ok(data: unknown = null, msg = '操作成功'): Reply<unknown> {
  return { code: 0, msg, data }
}
export const fail = (msg: string, code = 1): Fail => ({ code, msg, data: null })

/** The files the demo's file host serves, by name (uploads live in memory, like the rest). */
export function hostedFiles(state: State): Record<string, HostedFile> {
  return (state.hostedFiles ??= {}) as Record<string, HostedFile>
}

const PICTURE_TYPES: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg' }

/** The upload is a png or jpeg picture. */
export const isPicture = (file: UploadedFile): boolean => !!PICTURE_TYPES[file.type] && file.size > 0

/**
 * Keeps an uploaded picture on the file host under `<folder>/<name>-<n>.<ext>`, a new name for
 * every upload (so no cached copy of an earlier picture is shown); its path there, or null when the
 * file is no png or jpeg picture.
 */
export function hostPicture(
  state: State,
  folder: string,
  name: string | number,
  file: UploadedFile,
): string | null {
  if (!isPicture(file)) return null
  const ext = PICTURE_TYPES[file.type]
  const hosted = hostedFiles(state)
  const path = `${folder}/${name}-${Object.keys(hosted).length + 1}.${ext}`
  hosted[path] = { type: file.type, bytes: file.bytes }
  return path
}

/** Fails unless a signed-in user sent the call. */
export function needUser(ctx: Ctx): number | Fail {
  return ctx.userId ?? fail('请先登录', 10001)
}
