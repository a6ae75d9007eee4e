// Routes outside the API (the stand-in services the app calls besides its server).
import type { State } from './state'
import { geocoder } from './handlers/house-profile'

export const extraRoutes: Record<string, (url: URL, state: State) => unknown | Promise<unknown>> = {
  // The reverse geocoder at the app's default GEOCODER_URL (<app origin>/geocoder/v2/).
  '/geocoder/v2/': (url) => geocoder(url),
}
