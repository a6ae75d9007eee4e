// The little the agreement pages need of the document and of HTTP: a ready hook, emptying and filling
// an element (server HTML only through the allow-list) and a JSON GET.
import { sanitizeHtml } from '@/platform/widgets/sanitize'

const TIMEOUT = 60000

export function ready(fn: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fn, { once: true })
  else fn()
}

export function empty(el: Element): void {
  while (el.firstChild) el.removeChild(el.firstChild)
}

/** Puts server HTML into the element, sanitised: no scripts, no event attributes, no script links. */
export function fill(el: Element, html: string): void {
  el.innerHTML = sanitizeHtml(html)
}

/** GET with the fields as query parameters; rejects on a failed request, an error status or a body that is not JSON. */
export async function get(url: string, fields: Record<string, string | number>): Promise<unknown> {
  const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), TIMEOUT)
  try {
    const res = await fetch(`${url}?${query}`, { method: 'GET', credentials: 'omit', signal: abort.signal })
    if (!res.ok) throw new Error(`HTTP ${res.status}`)
    return JSON.parse(await res.text())
  } finally {
    clearTimeout(timer)
  }
}
