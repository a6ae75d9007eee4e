// Loaded by both agreement pages: the maker's web site, as the global `apiUrl` (a setting; the pages
// themselves do not read it).
import { SITE_URL } from '@/common/config'

declare global {
  interface Window {
    apiUrl: string
  }
}

window.apiUrl = SITE_URL
