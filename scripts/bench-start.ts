// Start-up benchmark (`npm run bench:start`, not part of `npm test`): a cold start, signed out, to the
// sign-in screen, at 4× CPU slowdown in the machine's Chromium, against a baseline page of Vue and Vant
// alone drawing the same two controls (scripts/bench-start/). Each page is timed from the start of its
// navigation to the first frame that shows the sign-in button, in a fresh browser context (no cache,
// no storage); median of five runs each, after one run each that is not counted. Fails past 1.3×.
import { createServer, type Server } from 'node:http'
import { mkdtempSync, rmSync } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { extname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium, type Browser } from '@playwright/test'
import { BUILD_TARGET } from '../vite.config.ts'
import kitIcons from '../build/kit-icons.ts'
import { DEMO_MODE } from '../build/settings.ts'
import { createDemoServer } from '../mock-server/server.ts'
import { CHROMIUM_ARGS, chromiumPath } from './chromium.ts'

const RUNS = 5
const SLOWDOWN = 4
const GOAL = 1.3

const root = fileURLToPath(new URL('..', import.meta.url))
const baselineDir = join(root, 'scripts/bench-start')

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
}

/** The built baseline, served as plain files the way the demo server serves the app. */
function staticServer(dir: string): Server {
  return createServer(async (req, res) => {
    const rel = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname))
    const file = join(dir, rel.replace(/^[/\\]+/, '') || 'index.html')
    try {
      if (!file.startsWith(dir + sep) || !(await stat(file)).isFile()) throw new Error('not a file')
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
      res.end(await readFile(file))
    } catch {
      res.writeHead(404).end()
    }
  })
}

function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      resolve(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`)
    }),
  )
}

interface Target {
  name: string
  url: string
  /** The sign-in button, once drawn. */
  ready: string
  /** Local storage before the first load. */
  storage?: Record<string, string>
}

/** Milliseconds from the start of navigation to the first frame showing `ready`. */
async function coldStart(browser: Browser, target: Target): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  })
  try {
    const page = await context.newPage()
    await page.addInitScript(
      ({ ready, storage }) => {
        for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v)
        const w = window as unknown as { benchShown?: number }
        let seen = false
        const observer = new MutationObserver(() => {
          if (seen || !document.querySelector(ready)) return
          seen = true
          observer.disconnect()
          requestAnimationFrame(() => (w.benchShown = performance.now()))
        })
        observer.observe(document, { childList: true, subtree: true })
      },
      { ready: target.ready, storage: target.storage ?? {} },
    )
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
    await page.goto(target.url)
    const shown = await page.waitForFunction(
      () => (window as unknown as { benchShown?: number }).benchShown,
      null,
      { timeout: 60_000 },
    )
    return Number(await shown.jsonValue())
  } finally {
    await context.close()
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

async function main(): Promise<number> {
  const baselineOut = mkdtempSync(join(tmpdir(), 'tamsel-bench-start-'))
  process.env.MOCK_QUIET = '1'
  const demo = createDemoServer()
  const baseline = staticServer(baselineOut)
  let browser: Browser | null = null
  try {
    console.log('building the app (demo build) and the baseline…')
    await build({ root, configFile: join(root, 'vite.config.ts'), mode: DEMO_MODE, logLevel: 'warn' })
    await build({
      root: baselineDir,
      configFile: false,
      base: './',
      logLevel: 'warn',
      plugins: [kitIcons()],
      build: { outDir: baselineOut, emptyOutDir: true, target: BUILD_TARGET },
    })
    const targets: Target[] = [
      {
        name: 'app',
        url: await listen(demo.server),
        ready: '[data-route="pages/member/ucenter/login"] [data-testid="next"]',
        // Signed out, the introduction and the advertisement seen just now: straight to sign-in.
        storage: { firstFlag: 'true', launchAdTimes: String(Math.floor(Date.now() / 1000)) },
      },
      { name: 'baseline', url: await listen(baseline), ready: '[data-testid="next"]' },
    ]
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
    const times: Record<string, number[]> = { app: [], baseline: [] }
    for (let run = 0; run <= RUNS; run++) {
      for (const t of targets) {
        demo.reset()
        const ms = await coldStart(browser, t)
        if (run > 0) times[t.name].push(ms)
      }
    }
    const app = median(times.app)
    const base = median(times.baseline)
    const ratio = app / base
    const list = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ')
    console.log(`cold start to the sign-in screen at ${SLOWDOWN}× CPU slowdown, median of ${RUNS}:`)
    console.log(`  app       ${app.toFixed(0)} ms  (${list(times.app)})`)
    console.log(`  baseline  ${base.toFixed(0)} ms  (${list(times.baseline)})`)
    console.log(`  ratio     ${ratio.toFixed(2)}× (goal ≤ ${GOAL}×)`)
    if (ratio > GOAL) {
      console.error(`the app starts ${ratio.toFixed(2)}× slower than the baseline, past ${GOAL}×`)
      return 1
    }
    return 0
  } finally {
    await browser?.close()
    demo.server.close()
    baseline.close()
    rmSync(baselineOut, { recursive: true, force: true })
  }
}

process.exitCode = await main()
