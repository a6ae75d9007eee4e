// Where a picture named by the server is loaded from.
import { FILESURL } from './config'

const KEPT = /^(https?:|blob:|data:)/i
const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/**
 * A server picture's address: "//host/path" gets "https:", http(s), blob: and data: addresses stay,
 * any other relative address is on the file host. Another scheme, or nothing, gives ''.
 */
export function pictureUrl(address: unknown): string {
  if (typeof address !== 'string') return ''
  const text = address.trim()
  if (!text) return ''
  if (text.startsWith('//')) return `https:${text}`
  if (KEPT.test(text)) return text
  if (SCHEME.test(text)) return ''
  return FILESURL + text.replace(/^\/+/, '')
}
