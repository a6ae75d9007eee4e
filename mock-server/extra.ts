// Routes outside the API (the stand-in services the app calls besides its server).
import type { State } from './state'

export const extraRoutes: Record<string, (url: URL, state: State) => unknown | Promise<unknown>> = {}
