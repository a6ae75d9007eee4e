// The protocol in one place: operations on the one endpoint, named by `souceAction`, and the fixed
// endpoints beside them. Screens call these; none writes `souceAction` or an endpoint path itself.
import { post, upfiles, type ApiReply, type UploadFile } from '@/common/lib/httpRequest'
import { OPERATION_PATH } from '@/common/config'
import { pictureUpload } from '@/common/picture-upload'

import type { EndpointData, EndpointFields, EndpointPath, OpData, OpFields, OpName } from './protocol'

export type { ApiReply } from '@/common/lib/httpRequest'
export { isOk, quietRefusal, replyMsg } from './reply'
export type * from './protocol'

/** An operation call: the fields in the caller's order, then `souceAction`. */
export function operation<K extends OpName>(name: K, fields: OpFields<K>): Promise<ApiReply<OpData<K>>> {
  return post<OpData<K>>(OPERATION_PATH, { ...fields, souceAction: name })
}

/**
 * An upload operation: the same fields as a multipart form, with the pictures attached. The fields
 * named in `last` are sent after `souceAction`, where the protocol puts them.
 */
export function uploadOperation<K extends OpName>(
  name: K,
  fields: OpFields<K>,
  files: UploadFile[],
  last: readonly string[] = [],
): Promise<ApiReply<OpData<K>>> {
  const head: Record<string, unknown> = {}
  const tail: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(fields)) (last.includes(k) ? tail : head)[k] = v
  return upfiles<OpData<K>>(OPERATION_PATH, { ...head, souceAction: name, ...tail }, files)
}

type TakesFile<F> = F extends unknown ? ('isFile' extends keyof F ? true : never) : never

/** The operations whose fields (in one of their forms) take `isFile`: they may carry pictures. */
export type PictureOpName = { [K in OpName]: true extends TakesFile<OpFields<K>> ? K : never }[OpName]

/**
 * An operation with a picture list: an upload of the new pictures (local files, parts "image" + their
 * position in the list) with `isFile` 1 after the fields; the plain call when there is none.
 */
export function pictureOperation<K extends PictureOpName>(
  name: K,
  fields: OpFields<K>,
  pictures: readonly string[],
): Promise<ApiReply<OpData<K>>> {
  const upload = pictureUpload(fields, pictures)
  if (!upload.files.length) return operation(name, fields)
  return uploadOperation(name, upload.fields as OpFields<K>, upload.files)
}

/** A fixed endpoint (no `souceAction`); `token` asks for the token header. */
export function endpoint<K extends EndpointPath>(
  path: K,
  body: EndpointFields<K>,
  token = false,
): Promise<ApiReply<EndpointData<K>>> {
  return post<EndpointData<K>>(path, body as Record<string, unknown>, token ? { token: true } : {})
}
