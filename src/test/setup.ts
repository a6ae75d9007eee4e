import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { globalComponents } from '@/components'
import { resetNavigation } from '@/platform/navigation'
import { resetEvents } from '@/platform/events'
import { unmountAll } from './mounted'

config.global.components = { ...config.global.components, ...globalComponents }

// The UI kit's toast and dialog load with their first use; in tests they are loaded up front, so a
// test on fake timers does not see the clock run on while the kit loads.
beforeAll(async () => {
  await import('@/platform/ui-kit')
})

beforeEach(() => {
  if (typeof window !== 'undefined') window.localStorage.clear()
  // Request logs are noise in test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  unmountAll()
  resetNavigation()
  resetEvents()
})
