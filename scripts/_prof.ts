/*
 * Profiles the paging of an invitee list seeded with 1,000 rows, in a phone-sized Chromium slowed
 * four times, and prints the functions that cost most. It scrolls the list well down before the
 * profiler starts, so the samples cover ten further pages on a long list and leave out startup.
 * The samples are then charged to functions here, once by self time and once with callees
 * included.
 */
import { chromium } from '@playwright/test'
import type { AddressInfo } from 'node:net'
import { readFileSync } from 'node:fs'
import { createDemoServer } from '/work/wt/lists/mock-server/server'
import { seedInvitees } from '/work/wt/lists/mock-server/handlers/team'
import { CHROMIUM_ARGS, chromiumPath } from '/work/wt/lists/scripts/chromium'
process.env.MOCK_QUIET = '1'
const root = '/work/wt/lists'
const data = (f: string) => JSON.parse(readFileSync(root + '/mock-server/data/' + f, 'utf8'))
const user = data('users.json')[0]
const ad = data('app.json').launchAd
const demo = createDemoServer()
seedInvitees(demo.state, 1, 1000)
await new Promise<void>((r) => demo.server.listen(0, '127.0.0.1', () => r()))
const base = `http://127.0.0.1:${(demo.server.address() as AddressInfo).port}/`
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
})
const page = await context.newPage()
await page.addInitScript(
  ([u]) => {
    localStorage.setItem('firstFlag', 'true')
    // A showing dated an hour back lets the advertisement appear again; the click on its picture
    // below is the way into the list.
    localStorage.setItem('launchAdTimes', String(Math.floor(Date.now() / 1000) - 3600))
    localStorage.setItem('voz_userinfo', JSON.stringify(u))
    localStorage.setItem('tamsel.secure.token', 'demo-token-landlord')
  },
  [user],
)
await page.route('**/api/index/launchAd', (r) =>
  r.fulfill({ json: { code: 0, msg: '', data: { ...ad, link: '/pages/member/agent/fans' } } }),
)
await page.goto(base)
await page.locator('[data-testid="picture"]').click()
await page.locator('[data-test="invitee"]').first().waitFor()
const cdp = await context.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
for (let n = 10; n < 600; n += 10) {
  await page.evaluate(() => {
    const l = document.querySelector('[data-route="pages/member/agent/fans"] .pager__page .paged-list')!
    l.scrollTo(0, l.scrollHeight)
  })
  await page.waitForFunction((n) => document.querySelectorAll('[data-test="invitee"]').length > n, n, {
    polling: 100,
  })
}
await cdp.send('Profiler.enable')
// In microseconds, and it must be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
await cdp.send('Profiler.start')
for (let n = 600; n < 700; n += 10) {
  await page.evaluate(() => {
    const l = document.querySelector('[data-route="pages/member/agent/fans"] .pager__page .paged-list')!
    l.scrollTo(0, l.scrollHeight)
  })
  await page.waitForFunction((n) => document.querySelectorAll('[data-test="invitee"]').length > n, n, {
    polling: 100,
  })
}
const { profile } = (await cdp.send('Profiler.stop')) as any
const byId = new Map(profile.nodes.map((n: any) => [n.id, n]))
/**
 * Profile nodes name only their children; this reverses the links so that a sample can be followed
 * up to the root.
 */
const parent = new Map<number, number>()
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
const self = new Map<string, number>()
const incl = new Map<string, number>()
const dt = profile.timeDeltas
/**
 * Nodes reached by different call paths share this key, so their times add up per function. The
 * line number counts from zero.
 */
const name = (n: any) =>
  `${n.callFrame.functionName || '(anon)'} ${String(n.callFrame.url).split('/').pop()}:${n.callFrame.lineNumber}`
profile.samples.forEach((id: number, k: number) => {
  const n: any = byId.get(id)
  self.set(name(n), (self.get(name(n)) ?? 0) + (dt[k] ?? 0))
  // Counts a recursive function once per sample: for a stack a, b, a and a delta of 200, a gains
  // 200, not 400.
  const seen = new Set<string>()
  let cur: number | undefined = id
  while (cur !== undefined) {
    const nn: any = byId.get(cur)
    const key = name(nn)
    if (!seen.has(key)) {
      seen.add(key)
      incl.set(key, (incl.get(key) ?? 0) + (dt[k] ?? 0))
    }
    cur = parent.get(cur)
  }
})
console.log('SELF')
for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log((v / 1000).toFixed(1), k)
console.log('INCL')
// Deltas are microseconds, printed as milliseconds. Inclusive times overlap, since a caller's
// figure contains its callees', so they don't sum to the run's length.
for (const [k, v] of [...incl].sort((a, b) => b[1] - a[1]).slice(0, 45)) console.log((v / 1000).toFixed(1), k)
await browser.close()
demo.server.close()
