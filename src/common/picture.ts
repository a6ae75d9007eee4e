// Where a server picture is: the server gives full addresses, addresses without their scheme and
// paths on the file host.
import { FILESURL } from './config'

/**
 * The address to draw a server picture from: "//host/path" gets "https:", http(s), blob: and data:
 * addresses stay, a relative address is a path on the file host. Anything else (another scheme, no
 * text) is no picture: ''.
 */
export function pictureUrl(address: unknown, filesUrl: string = FILESURL): string {
  if (typeof address !== 'string') return ''
  const text = address.trim()
  if (text === '') return ''
  if (text.startsWith('//')) return `https:${text}`
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)
  if (scheme) return /^(https?|blob|data)$/i.test(scheme[1]) ? text : ''
  const root = filesUrl.endsWith('/') ? filesUrl : `${filesUrl}/`
  return root + text.replace(/^\/+/, '')
}
