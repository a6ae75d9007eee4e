// The protocol in one place: operations on the one endpoint, named by `souceAction`, and the fixed
// endpoints beside them. Screens call these; none writes `souceAction` or an endpoint path itself.
import { post, upfiles, type ApiReply, type UploadFile } from '@/common/lib/httpRequest'
import { OPERATION_PATH } from '@/common/config'

export type { ApiReply } from '@/common/lib/httpRequest'

/** An operation call: the fields in the caller's order, then `souceAction`. */
export function operation<T = any>(name: string, fields: Record<string, unknown> = {}): Promise<ApiReply<T>> {
  return post<T>(OPERATION_PATH, { ...fields, souceAction: name })
}

/** An upload operation: the same fields as a multipart form, with the pictures attached. */
export function uploadOperation<T = any>(
  name: string,
  fields: Record<string, unknown>,
  files: UploadFile[],
): Promise<ApiReply<T>> {
  return upfiles<T>(OPERATION_PATH, { ...fields, souceAction: name }, files)
}

/** A fixed endpoint (no `souceAction`). */
export function endpoint<T = any>(path: FixedEndpoint, body: Record<string, unknown> = {}, token = false) {
  return post<T>(path, body, token ? { token: true } : {})
}

export type FixedEndpoint =
  | 'index/version'
  | 'index/launchAd'
  | 'user/login'
  | 'user/sendmsg'
  | 'user/getHolidate'
  | 'user/getHoliday'
  | 'user/getNewsDis'
  | 'news/detail'
  | 'news/webview'
  | 'user/getRoomHave'

/** Result codes compare by value: 0 and "0" are success; a missing, null or empty code is not. */
export function isOk(reply: ApiReply | undefined | null): boolean {
  if (!reply || typeof reply !== 'object') return false
  const code: unknown = reply.code
  if (typeof code !== 'number' && typeof code !== 'string') return false
  return code !== '' && String(code).trim() !== '' && Number(code) === 0
}

/**
 * The text to show for a reply that is not a success: its `msg`; a reply that is not even a record
 * (a broken body) gets the client's own words for a bad reply.
 */
export function replyMsg(reply: unknown): string {
  if (!reply || typeof reply !== 'object') return '请重新提交'
  const text = (reply as { msg?: unknown }).msg
  return typeof text === 'string' ? text : ''
}
