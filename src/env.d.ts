/// <reference types="vite/client" />

declare const __APP_VERSION__: string

/**
 * Merges with Vite's own ImportMetaEnv. Each key is optional, so code reading one must handle
 * undefined; declaring a key here gives it a type, not a value.
 */
interface ImportMetaEnv {
  readonly VITE_API_ROOT?: string
  readonly VITE_FILES_URL?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_GEOCODER_URL?: string
  readonly VITE_MAP_TILES?: string
  readonly VITE_MINI_PROGRAM_ID?: string
  readonly VITE_SITE_CARD_SEPARATOR?: string
  readonly VITE_SITE_CARD_FALLBACK?: string
  readonly VITE_PASSWORD_DIGEST?: string
  readonly VITE_APPSTORE_HOST?: string
  readonly VITE_APPSTORE_ID?: string
  readonly VITE_ANDROID_PACKAGE?: string
  readonly VITE_SUPPORT_CHAT_ID?: string
  readonly VITE_SERVICE_CHAT_ID?: string
  readonly VITE_TECH_SUPPORT_CHAT_ID?: string
  readonly VITE_SHARE_LINK?: string
  readonly VITE_APP_ID?: string
  readonly VITE_CHANNEL?: string
  readonly VITE_SITE_URL?: string
}

/**
 * Types each .vue import as a general component, so props are not checked here. The import type
 * stays inside the block because a top-level import would make this file a module and end the
 * global merging above.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
