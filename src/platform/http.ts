// The device's HTTP client: JSON requests with headers and a time-out, multipart uploads of fields and
// local files, plain GETs with query parameters, and file downloads. It knows nothing of the app's
// protocol; a failed transport rejects with an Error whose message is the transport's own text.
import { readFile, fromBlob, fileName } from './files'

export const NETWORK_TIMEOUT = 60000

export interface HttpResponse {
  status: number
  text: string
}

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST'
  headers?: Record<string, string>
  body?: string
  timeout?: number
}

export interface UploadOptions {
  url: string
  headers?: Record<string, string>
  /** Text parts, in order. */
  fields: [string, string][]
  /** File parts, in order: the part's name and the local file's uri. */
  files: { name: string; uri: string }[]
  timeout?: number
}

export class TransportError extends Error {
  override name = 'TransportError'
}

async function send(url: string, init: RequestInit, timeout: number): Promise<Response> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    return await fetch(url, { ...init, signal: ctrl.signal })
  } catch (e) {
    if (ctrl.signal.aborted) throw new TransportError('request:fail timeout')
    const text = e instanceof Error && e.message ? e.message : ''
    throw new TransportError(text ? `request:fail ${text}` : '')
  } finally {
    clearTimeout(timer)
  }
}

async function readText(res: Response): Promise<string> {
  try {
    return await res.text()
  } catch (e) {
    throw new TransportError(e instanceof Error ? `request:fail ${e.message}` : '')
  }
}

export async function request(opts: RequestOptions): Promise<HttpResponse> {
  const res = await send(
    opts.url,
    { method: opts.method ?? 'POST', headers: opts.headers, body: opts.body },
    opts.timeout ?? NETWORK_TIMEOUT,
  )
  return { status: res.status, text: await readText(res) }
}

/** A plain GET; every query value is URI-encoded. */
export async function get(
  url: string,
  query: Record<string, string | number> = {},
  timeout = NETWORK_TIMEOUT,
): Promise<HttpResponse> {
  const qs = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  const full = qs ? `${url}${url.includes('?') ? '&' : '?'}${qs}` : url
  const res = await send(full, { method: 'GET' }, timeout)
  return { status: res.status, text: await readText(res) }
}

export async function upload(opts: UploadOptions): Promise<HttpResponse> {
  const form = new FormData()
  for (const [name, value] of opts.fields) form.append(name, value)
  for (const f of opts.files) {
    let blob: Blob
    try {
      blob = await readFile(f.uri)
    } catch (e) {
      throw new TransportError(e instanceof Error ? `uploadFile:fail ${e.message}` : '')
    }
    form.append(f.name, blob, fileName(f.uri, blob))
  }
  // The browser sets the multipart content type with its boundary itself.
  const headers = { ...(opts.headers ?? {}) }
  delete headers['Content-Type']
  const res = await send(opts.url, { method: 'POST', headers, body: form }, opts.timeout ?? NETWORK_TIMEOUT)
  return { status: res.status, text: await readText(res) }
}

export interface Download {
  status: number
  /** The local file holding what came back. */
  uri: string
}

/** Downloads a file to a local uri with the HTTP status, whatever it is; fails on a transport error. */
export async function downloadFile(url: string, timeout = NETWORK_TIMEOUT): Promise<Download> {
  const res = await send(url, { method: 'GET' }, timeout)
  let blob: Blob
  try {
    blob = await res.blob()
  } catch (e) {
    throw new TransportError(e instanceof Error ? `downloadFile:fail ${e.message}` : '')
  }
  return { status: res.status, uri: fromBlob(blob) }
}

/** Downloads a file to a local uri; anything but a 2xx status fails. */
export async function download(url: string, timeout = NETWORK_TIMEOUT): Promise<string> {
  const res = await send(url, { method: 'GET' }, timeout)
  if (!res.ok) throw new TransportError(`downloadFile:fail ${res.status}`)
  return fromBlob(await res.blob())
}
