// Picture addresses as the server gives them, made into addresses the app can load.
import { FILESURL } from './config'

/**
 * A full http(s) address stays as it is, a protocol-relative "//host/path" goes over https, any
 * other relative address is on the file host; other schemes (and anything not a text) give ''.
 */
export function fileAddress(url: unknown): string {
  if (typeof url !== 'string') return ''
  const text = url.trim()
  if (!text) return ''
  if (text.startsWith('//')) return 'https:' + text
  if (/^https?:\/\//i.test(text)) return text
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('\\')) return ''
  return FILESURL + text.replace(/^\/+/, '')
}
