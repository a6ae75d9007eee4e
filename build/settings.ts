// Build-time checks of the settings: a release build must not talk to its server in the clear.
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
