// The app's settings, fixed when the app is built (VITE_* environment variables; see README).
// The defaults point at the local demo server that serves the app.

/** The folder of the page, or of the folder `up` levels above it (where the app is). */
function here(up = 0): string {
  if (typeof window === 'undefined') return 'http://127.0.0.1:8080/'
  const folder = `${window.location.origin}${window.location.pathname.replace(/[^/]*$/, '')}`
  return up > 0 ? new URL('../'.repeat(up), folder).href : folder
}

const env = import.meta.env

/** The API root, ending in "/api/", for a page `up` folders below the app (the local web pages). */
export function apiRoot(up = 0): string {
  return env.VITE_API_ROOT || `${here(up)}api/`
}

/** The API root, ending in "/api/". */
export const ROOTPATH: string = apiRoot()

/** The file host's root. */
export const FILESURL: string = env.VITE_FILES_URL || `${here()}files/`

/** Key of the public map service (empty for the demo server's stand-in geocoder). */
export const MAP_KEY: string = env.VITE_MAP_KEY ?? ''

/** The map service's reverse geocoder. */
export const GEOCODER_URL: string = env.VITE_GEOCODER_URL || `${here()}geocoder/v2/`

/** Map tile address template ({z}/{x}/{y}); empty draws the plain stand-in map. */
export const MAP_TILES: string = env.VITE_MAP_TILES ?? ''

/** The mini-program that share cards point to. */
export const MINI_PROGRAM_ID: string = env.VITE_MINI_PROGRAM_ID ?? ''

/** Ten letters and digits between the account and the house id in a microsite card's page path. */
export const SITE_CARD_SEPARATOR: string = env.VITE_SITE_CARD_SEPARATOR || 'tamselsite'

/** Where a microsite card leads in chat apps that cannot open mini-programs. */
export const SITE_CARD_FALLBACK: string = env.VITE_SITE_CARD_FALLBACK || here()

/**
 * The one-way digest the server expects in place of a password: "md5" or "sha256" (the build refuses
 * any other name). Only the password's own text goes into it.
 */
export const PASSWORD_DIGEST = (env.VITE_PASSWORD_DIGEST || 'md5') as 'md5' | 'sha256'

/** The App Store's host, for the app's page there (iOS). */
export const APPSTORE_HOST: string = env.VITE_APPSTORE_HOST || 'https://apps.apple.com'

/** The app's id in the App Store (iOS). */
export const APPSTORE_ID: string = env.VITE_APPSTORE_ID ?? ''

/** The app's package id in the Android market. */
export const ANDROID_PACKAGE: string = env.VITE_ANDROID_PACKAGE || 'com.brevik.tamselhost'

/** The support contact's chat ID, for users whose old number gets no SMS. */
export const SUPPORT_CHAT_ID: string = env.VITE_SUPPORT_CHAT_ID ?? ''

/** The landlords' customer-service contact on WeChat, shown and copied by the customer-service screen. */
export const SERVICE_CHAT_ID: string = env.VITE_SERVICE_CHAT_ID ?? 'tamsel_kefu'

/** The technical support contact on WeChat, shown on the feedback screen (the phone change's one unless set). */
export const TECH_SUPPORT_CHAT_ID: string = env.VITE_TECH_SUPPORT_CHAT_ID || SUPPORT_CHAT_ID

/** The link an invitation shares until the server has given its own. */
export const SHARE_LINK: string = env.VITE_SHARE_LINK || here()

/** The maker's web site (declared for the local agreement pages, which do not read it). */
export const SITE_URL: string = env.VITE_SITE_URL ?? ''

/** The operation endpoint. */
export const OPERATION_PATH = 'user/tokenCheck'
