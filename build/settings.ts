// Build-time checks of the settings: a release build must not talk to its server in the clear, nor
// send passwords under a digest the app does not know.
export function checkApiRoot(root: string | undefined): void {
  if (!root) return
  let url: URL
  try {
    url = new URL(root)
  } catch {
    throw new Error(`VITE_API_ROOT must be an absolute address ending in /api/, got "${root}"`)
  }
  const local = ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname)
  if (url.protocol !== 'https:' && !local) throw new Error('VITE_API_ROOT must use https')
  if (!url.pathname.endsWith('/api/')) throw new Error('VITE_API_ROOT must end in /api/')
}

/** The build mode of the demo (`npm start`, the tests): its stand-ins are meant. */
export const DEMO_MODE = 'demo'

/**
 * What a release build leaves at the demo server's stand-ins, as plain warnings: the app would ask
 * its own server for addresses and draw a grid in place of a map.
 */
export function standInWarnings(env: Record<string, string | undefined>): string[] {
  const warnings: string[] = []
  if (!env.VITE_GEOCODER_URL)
    warnings.push(
      "VITE_GEOCODER_URL is not set: this build looks addresses up at the demo server's stand-in geocoder " +
        '(<app address>/geocoder/v2/). Set VITE_GEOCODER_URL and VITE_MAP_KEY to the map service.',
    )
  if (!env.VITE_MAP_TILES)
    warnings.push(
      'VITE_MAP_TILES is not set: this build draws a plain grid in place of a map. ' +
        "Set VITE_MAP_TILES to the map service's tile address ({z}/{x}/{y}).",
    )
  return warnings
}

export const PASSWORD_DIGESTS = ['md5', 'sha256']

/** The digest name of VITE_PASSWORD_DIGEST: empty (md5) or one of PASSWORD_DIGESTS. */
export function checkPasswordDigest(name: string | undefined): void {
  if (!name || PASSWORD_DIGESTS.includes(name)) return
  throw new Error(`VITE_PASSWORD_DIGEST must be one of ${PASSWORD_DIGESTS.join(', ')}, got "${name}"`)
}

/** The separator of VITE_SITE_CARD_SEPARATOR: empty (the default) or ten letters and digits. */
export function checkSiteCardSeparator(value: string | undefined): void {
  if (!value || /^[A-Za-z0-9]{10}$/.test(value)) return
  throw new Error(`VITE_SITE_CARD_SEPARATOR must be ten letters and digits, got "${value}"`)
}
