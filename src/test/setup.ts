import { afterEach, beforeEach, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { globalComponents } from '@/components'
import { resetNavigation } from '@/platform/navigation'
import { resetEvents } from '@/platform/events'
import { unmountAll } from './mounted'

config.global.components = { ...config.global.components, ...globalComponents }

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
