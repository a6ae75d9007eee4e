// Sharing and leaving the app: on the web, an address opens in a new browser tab.

/** True for an absolute http(s) address, the only kind the app hands to the browser. */
export function isWebUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() !== url || url === '') return false
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  return parsed.protocol === 'https:' || parsed.protocol === 'http:'
}

/**
 * Opens an http(s) address in the system browser, without handing it this window; anything else
 * is not opened. Says whether it was opened.
 */
export function openUrl(url: string): boolean {
  if (!isWebUrl(url)) return false
  window.open(url, '_blank', 'noopener,noreferrer')
  return true
}
