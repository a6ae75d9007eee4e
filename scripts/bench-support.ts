// What the benchmarks share: the build they measure and the demo accounts they sign in with.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, BrowserContext } from '@playwright/test'

const root = process.cwd()

/** Stops the run unless the app has been built. */
export function requireBuild(): void {
  if (!existsSync(join(root, 'dist/index.html'))) {
    console.error('dist/index.html is missing: run the build first')
    process.exit(1)
  }
}

/** A seed file of the demo server. */
export const demoData = (file: string) =>
  JSON.parse(readFileSync(join(root, 'mock-server/data', file), 'utf8'))

/** A demo user's record and seeded session token. */
export function demoAccount(userId: unknown): { user: Record<string, unknown>; token: string } {
  const user = (demoData('users.json') as Record<string, unknown>[]).find((u) => u.id === userId)!
  const sessions = demoData('sessions.json') as Record<string, number>
  const token = Object.keys(sessions).find((t) => sessions[t] === userId)!
  return { user, token }
}

/** A page context shaped like the phone the budgets are for. */
export const phoneContext = (browser: Browser): Promise<BrowserContext> =>
  browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  })
