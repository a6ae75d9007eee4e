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

export const PASSWORD_DIGESTS = ['md5', 'sha256']

/** The digest name of VITE_PASSWORD_DIGEST: empty (md5) or one of PASSWORD_DIGESTS. */
export function checkPasswordDigest(name: string | undefined): void {
  if (!name || PASSWORD_DIGESTS.includes(name)) return
  throw new Error(`VITE_PASSWORD_DIGEST must be one of ${PASSWORD_DIGESTS.join(', ')}, got "${name}"`)
}
