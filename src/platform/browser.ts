// Opening an address outside the app: the system browser for web pages, the app store for its page.

const WEB = /^https?:\/\//i
const STORE = /^(https?|market|itms-apps):\/\//i

function open(url: string): boolean {
  window.open(url, '_blank', 'noopener')
  return true
}

/** Opens an http(s) address in the system browser; any other address opens nothing (false). */
export function openUrl(url: string): boolean {
  return typeof url === 'string' && WEB.test(url.trim()) ? open(url.trim()) : false
}

/** Opens the app's store page: an http(s) address or the store's own scheme (market://…). */
export function openStorePage(url: string): boolean {
  return typeof url === 'string' && STORE.test(url.trim()) ? open(url.trim()) : false
}
