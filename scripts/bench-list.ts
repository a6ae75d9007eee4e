// The paged lists' speed: the invitee list of an account with 1,000 invitees, paged in by scrolling
// to the bottom again and again, in the machine's Chromium on a phone-sized page at 4× CPU slowdown.
// Every appended page must come without a main-thread task over 50 ms, and once the last (empty)
// page has come, arriving at the bottom again asks nothing. Prints the figures; fails over budget.
// Run after a build: `npm run bench:list`.
import type { AddressInfo } from 'node:net'
import { loadavg } from 'node:os'
import { chromium, type Page } from '@playwright/test'
import { createDemoServer } from '../mock-server/server'
import { seedInvitees } from '../mock-server/handlers/team'
import { CHROMIUM_ARGS, chromiumPath } from './chromium'
import { demoAccount, demoData, phoneContext, requireBuild } from './bench-support'

const ROWS = 1000
const PAGE = 10
const LONG_TASK_MS = 50
const SLOWDOWN = 4
const ROUTE = 'pages/member/agent/fans'
const LANDLORD = 1

requireBuild()
const { user, token } = demoAccount(LANDLORD)
const ad = demoData('app.json').launchAd as Record<string, unknown>

interface LongTask {
  at: number
  ms: number
  rows: number
}
/** A long-animation-frame entry, as far as this script reads it. */
interface FrameEntry {
  startTime: number
  duration: number
  renderStart: number
  scripts: { startTime: number; duration: number; invoker: string }[]
}
interface Frame {
  end: number
  render: number
  scripts: { at: number; ms: number; what: string }[]
}

/**
 * What ran in a long task, from the frames' own record: the scripts that started in it (a garbage
 * collection that ran during one counts in its time) and the browser's frame work if it began there.
 */
function whatRan(task: LongTask, frames: Frame[]): string {
  const within = (t: number) => t >= task.at - 1 && t < task.at + task.ms
  const parts: string[] = []
  for (const frame of frames) {
    for (const script of frame.scripts)
      if (within(script.at)) parts.push(`${script.what} ${script.ms.toFixed(0)} ms`)
    if (frame.render && within(frame.render))
      parts.push(`the browser's frame work ${(frame.end - frame.render).toFixed(0)} ms`)
  }
  return parts.join('; ') || "the browser's own work"
}

/**
 * How fast this machine lays out rows just now: 100 copies of the first invitee row put into the
 * page, styled and laid out, the median of five tries in ms (at the slowdown). This virtual machine's
 * speed changes from one quarter of an hour to the next; taken before and after the paging, the
 * figure tells a slow phase of the machine from a slow list.
 */
const layoutSpeed = (page: Page) =>
  page.evaluate(() => {
    const row = document.querySelector('.pager__page [data-test="invitee"]')!
    const times: number[] = []
    for (let i = 0; i < 5; i++) {
      const box = document.createElement('div')
      box.style.cssText =
        'position:absolute;left:0;top:0;width:390px;visibility:hidden;contain:strict;height:1px'
      for (let k = 0; k < 100; k++) box.appendChild(row.cloneNode(true))
      const start = performance.now()
      row.parentElement!.appendChild(box)
      void (box.lastElementChild as HTMLElement).offsetHeight
      times.push(performance.now() - start)
      box.remove()
    }
    return times.sort((a, b) => a - b)[2]
  })

/** Signed in; the launch advertisement links to the invitee list, which no screen opens. */
async function openList(page: Page, base: string): Promise<void> {
  await page.addInitScript('window.__name = (f) => f')
  await page.addInitScript(
    ([u, t, r]) => {
      localStorage.setItem('firstFlag', 'true')
      localStorage.setItem('launchAdTimes', String(Math.floor(Date.now() / 1000) - 3600))
      localStorage.setItem('voz_userinfo', JSON.stringify(u))
      localStorage.setItem('tamsel.secure.token', t)
      // Every main-thread task over 50 ms, with the rows drawn into the list when it ended; and the
      // frames with such a task, which tell what ran in it (scripts, the browser's frame work).
      const w = window as unknown as { longTasks: LongTask[]; frames: Frame[] }
      w.longTasks = []
      w.frames = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          w.longTasks.push({
            at: e.startTime,
            ms: e.duration,
            rows: Number(
              document
                .querySelector(`[data-route="${r}"] .pager__page [data-rows]`)
                ?.getAttribute('data-rows') ?? 0,
            ),
          })
      }).observe({ type: 'longtask', buffered: false })
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as unknown as FrameEntry[])
          w.frames.push({
            end: e.startTime + e.duration,
            render: e.renderStart,
            scripts: e.scripts.map((x) => ({ at: x.startTime, ms: x.duration, what: x.invoker })),
          })
      }).observe({ type: 'long-animation-frame', buffered: false })
    },
    [user, token, ROUTE] as const,
  )
  await page.route('**/api/index/launchAd', (r) =>
    r.fulfill({ json: { code: 0, msg: '', data: { ...ad, link: '/' + ROUTE } } }),
  )
  await page.goto(base)
  await page.locator('[data-route="pages/guide/adpage"] [data-testid="picture"]').click()
  await page.locator(`[data-route="${ROUTE}"] [data-test="invitee"]`).first().waitFor()
}

// The list keeps only the rows near the view in the page; it says how many it has drawn in all.
const drawnRows = (route: string) =>
  Number(
    document.querySelector(`[data-route="${route}"] .pager__page [data-rows]`)?.getAttribute('data-rows') ??
      0,
  )
const rowCount = (page: Page) => page.evaluate(drawnRows, ROUTE)

/** Scrolls the shown list to its bottom. */
const toBottom = (page: Page) =>
  page.evaluate((route) => {
    const list = document.querySelector(`[data-route="${route}"] .pager__page .paged-list`)!
    list.scrollTo(0, list.scrollHeight)
  }, ROUTE)

async function main(): Promise<void> {
  process.env.MOCK_QUIET = '1'
  const demo = createDemoServer()
  seedInvitees(demo.state, LANDLORD, ROWS)
  await new Promise<void>((r) => demo.server.listen(0, '127.0.0.1', () => r()))
  const base = `http://127.0.0.1:${(demo.server.address() as AddressInfo).port}/`
  const asked = () =>
    demo.received.filter((r) => r.body.souceAction === 'getTeamList').map((r) => Number(r.body.page))
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  let failed = false
  try {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    await openList(page, base)
    // Opening the screen is not paging: the first page is drawn whole, and the page left to settle,
    // before the slowdown and the count of long tasks begin.
    await page.waitForFunction(`(${drawnRows})(${JSON.stringify(ROUTE)}) >= ${PAGE}`, undefined, {
      polling: 100,
    })
    await page.waitForTimeout(500)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
    const speed = await layoutSpeed(page)
    await page.evaluate(() => {
      const w = window as unknown as { longTasks: unknown[]; frames: unknown[] }
      w.longTasks.length = 0
      w.frames.length = 0
    })

    const started = Date.now()
    let rows = await rowCount(page)
    while (rows < ROWS) {
      const reply = page.waitForResponse((r) => r.request().postDataJSON()?.souceAction === 'getTeamList')
      await toBottom(page)
      await reply
      // The page's rows are drawn a few at a time; the count is looked at now and then, not on every
      // frame, so that looking costs the page nothing.
      await page.waitForFunction(`(${drawnRows})(${JSON.stringify(ROUTE)}) >= ${rows + PAGE}`, undefined, {
        polling: 100,
        timeout: 15_000,
      })
      rows = await rowCount(page)
    }
    const pagingMs = Date.now() - started
    const speedAfter = await layoutSpeed(page)
    // The page after the last: empty. Then the bottom is reached again, and left and reached once more.
    await toBottom(page)
    await page.waitForFunction(() => true, undefined, { timeout: 1000 })
    const lastPage = ROWS / PAGE + 1
    const deadline = Date.now() + 5000
    while (!asked().includes(lastPage) && Date.now() < deadline) await page.waitForTimeout(100)
    const afterEmpty = asked().length
    for (let i = 0; i < 3; i++) {
      await page.evaluate((route) => {
        const list = document.querySelector(`[data-route="${route}"] .pager__page .paged-list`)!
        list.scrollBy(0, -5)
      }, ROUTE)
      await page.waitForTimeout(300)
      await toBottom(page)
      await page.waitForTimeout(300)
    }
    await page.waitForTimeout(1000)
    const extra = asked().length - afterEmpty
    const { longTasks, frames } = await page.evaluate(() => {
      const w = window as unknown as { longTasks: LongTask[]; frames: Frame[] }
      return { longTasks: w.longTasks, frames: w.frames }
    })
    await context.close()

    const pages = asked()
    console.log(
      `rows paged in: ${rows} in ${pages.length} requests (pages 1–${Math.max(...pages)}), ${pagingMs} ms`,
    )
    console.log(
      `tasks over ${LONG_TASK_MS} ms while paging at ${SLOWDOWN}× slowdown: ${longTasks.length}` +
        (longTasks.length
          ? ` (longest ${Math.max(...longTasks.map((t) => t.ms)).toFixed(0)} ms, at ${longTasks
              .map((t) => t.rows)
              .join(', ')} rows)`
          : ''),
    )
    for (const task of longTasks)
      console.log(`  ${task.ms.toFixed(0)} ms at ${task.rows} rows: ${whatRan(task, frames)}`)
    console.log(`requests after the last empty page: ${extra}`)
    console.log(
      `the machine's layout speed: 100 rows styled and laid out in ${speed.toFixed(0)} ms at ${SLOWDOWN}× ` +
        `before paging, ${speedAfter.toFixed(0)} ms after`,
    )
    console.log(
      `machine load (1, 5, 15 min): ${loadavg()
        .map((n) => n.toFixed(1))
        .join(', ')}`,
    )
    if (!pages.includes(lastPage)) {
      console.error(`the empty page ${lastPage} was never asked`)
      failed = true
    }
    if (longTasks.length) {
      console.error('a page came with a long task')
      failed = true
    }
    if (extra) {
      console.error('the list asked again after its last page')
      failed = true
    }
  } finally {
    await browser.close()
    await new Promise<void>((r) => demo.server.close(() => r()))
  }
  if (failed) process.exit(1)
}

await main()
