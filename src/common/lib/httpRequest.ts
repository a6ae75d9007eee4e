// The request client: every call from the app to its server goes through here. It adds the API root
// and the token header, shows a toast for transport failures and HTTP errors, and hands the reply
// envelope to the caller, which tests `code` itself.
import * as http from '@/platform/http'
import { ui } from '@/platform/ui'
import { navigateTo } from '@/platform/navigation'
import { ROOTPATH, OPERATION_PATH } from '../config'

export interface ApiReply<T = any> {
  code: number | string
  msg: string
  data: T
}

export interface PostOptions {
  /** Ask for the token header on a call that is not an operation call. */
  token?: boolean
}

export interface UploadFile {
  name: string
  uri: string
}

let tokenSource: () => string = () => ''

/** The app root hands the client the store's token; it is read when each call is made. */
export function setTokenSource(fn: () => string): void {
  tokenSource = fn
}

// Guests' numbers and ID pictures too.
const SECRET_KEYS =
  /^(password|pass|pwd|user_pass|newpwd|smscode|code|token|newphone|phone|mobile|nickname|sex|customer_mobile|certificate_num|cardImg)$/i

/** A copy of a body safe to log: secrets and phone numbers are masked. */
export function redact(body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(body)) out[k] = SECRET_KEYS.test(k) && v !== undefined ? '***' : v
  return out
}

// Only development builds print calls; a release build drops the log altogether.
function log(...args: unknown[]): void {
  if (import.meta.env.DEV) console.log(...args)
}

export function resolveUrl(path: string): string {
  return path.includes('http') ? path : ROOTPATH + path
}

function sameOrigin(url: string): boolean {
  try {
    return new URL(url, ROOTPATH).origin === new URL(ROOTPATH).origin
  } catch {
    return false
  }
}

/** The body as JSON text in the caller's field order, fields without a value left out. */
export function bodyText(body: Record<string, unknown> | undefined): string {
  const clean: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(body ?? {})) if (v !== undefined && v !== null) clean[k] = v
  return JSON.stringify(clean)
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function transportToast(e: unknown): void {
  const text = e instanceof Error && e.message ? e.message : ''
  ui.toast({ title: text || '请求失败', icon: 'none' })
}

export async function post<T = any>(
  path: string,
  body: Record<string, unknown> = {},
  options: PostOptions = {},
): Promise<ApiReply<T>> {
  const url = resolveUrl(path)
  const headers: Record<string, string> = { 'Content-Type': 'application/json;charset=UTF-8' }
  // The token goes only to the API's own host.
  if ((path === OPERATION_PATH || options.token) && sameOrigin(url)) headers.token = tokenSource()
  log('request', path, redact(body ?? {}))
  let res: http.HttpResponse
  try {
    res = await http.request({
      url,
      method: 'POST',
      headers,
      body: bodyText(body),
      timeout: http.NETWORK_TIMEOUT,
    })
  } catch (e) {
    transportToast(e)
    throw undefined
  }
  const reply = parse(res.text)
  if (res.status === 200) return reply as ApiReply<T>
  const msg = reply && typeof reply === 'object' ? (reply as { msg?: unknown }).msg : undefined
  ui.toast({ title: typeof msg === 'string' && msg ? msg : '请重新提交', icon: 'none' })
  throw reply
}

/** A form field as a text part: texts as they are, records and lists as JSON text. */
export function fieldText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return JSON.stringify(v)
}

export async function upfiles<T = any>(
  path: string,
  fields: Record<string, unknown> = {},
  files: UploadFile[] = [],
): Promise<ApiReply<T>> {
  const token = tokenSource()
  if (!token) {
    ui.toast({ title: '请先登录', icon: 'none' })
    void navigateTo('/pages/member/ucenter/login').catch(() => undefined)
    throw '请先登录'
  }
  const parts: [string, string][] = []
  for (const [k, v] of Object.entries(fields))
    if (v !== undefined && v !== null) parts.push([k, fieldText(v)])
  log('upload', path, redact(fields), files.length)
  let res: http.HttpResponse
  try {
    res = await http.upload({
      url: ROOTPATH + path,
      headers: { token },
      fields: parts,
      files,
      timeout: http.NETWORK_TIMEOUT,
    })
  } catch (e) {
    transportToast(e)
    throw undefined
  }
  const reply = parse(res.text)
  if (reply && typeof reply === 'object') return reply as ApiReply<T>
  // Not an envelope: fail like a rejected JSON call.
  ui.toast({ title: '请重新提交', icon: 'none' })
  throw reply
}

export const request = { post, upfiles }
