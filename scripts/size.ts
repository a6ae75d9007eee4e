// The first screen's budget: the gzip size of what a signed-out start loads before the sign-in screen
// shows (the main script and stylesheet, then the chunks of the entry route and of the sign-in screen,
// with everything they import), printed per part. Fails past the budget, and when any built
// stylesheet would fetch from another host (a web font address, say). Then prints apart what the
// statistics screen loads when it opens, with the chart library it fetches for its charts: none of
// that may come with the first screen.
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const BUDGET = { js: 150 * 1024, css: 30 * 1024 }

const root = process.cwd()
const dist = join(root, 'dist')
const manifestFile = join(dist, '.vite/manifest.json')
if (!existsSync(manifestFile)) {
  console.error('dist/.vite/manifest.json is missing: run the build first')
  process.exit(1)
}

interface Chunk {
  file: string
  imports?: string[]
  css?: string[]
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, Chunk>

/** A route constant read from the code, so the count follows the app's own start-up. */
function routeConstant(file: string, name: string): string {
  const text = readFileSync(join(root, file), 'utf8')
  const m = text.match(new RegExp(`export const ${name} = '/?([\\w/-]+)`))
  if (!m) throw new Error(`${name} not found in ${file}`)
  return m[1]
}

// A signed-out start: the entry route decides, then hands over to the sign-in screen.
const firstRoutes = [
  routeConstant('src/pages.ts', 'ENTRY_ROUTE'),
  routeConstant('src/pages/guide/entry.ts', 'SIGN_IN_ROUTE'),
]

const counted = new Set<string>()
const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

/** The files a chunk brings that are not counted yet: its script, its imports, their styles. */
function load(key: string): { js: string[]; css: string[] } {
  const out = { js: [] as string[], css: [] as string[] }
  const walk = (k: string) => {
    const chunk = manifest[k]
    if (!chunk) throw new Error(`${k} is not in the build manifest`)
    if (counted.has(chunk.file)) return
    counted.add(chunk.file)
    out.js.push(chunk.file)
    for (const css of chunk.css ?? [])
      if (!counted.has(css)) {
        counted.add(css)
        out.css.push(css)
      }
    for (const i of chunk.imports ?? []) walk(i)
  }
  walk(key)
  return out
}

/** A first route's own chunks; a screen with no chunk of its own comes with the main script. */
function loadRoute(route: string): { name: string; js: string[]; css: string[]; bundled?: boolean } {
  const file = `src/${route}.vue`
  if (!existsSync(join(root, file))) throw new Error(`${file}: no such screen`)
  if (!manifest[file]) return { name: route, js: [], css: [], bundled: true }
  return { name: route, ...load(file) }
}

const parts: ReturnType<typeof loadRoute>[] = [
  { name: 'main', ...load('index.html') },
  ...firstRoutes.map(loadRoute),
]

let js = 0
let css = 0
for (const part of parts) {
  if (part.bundled) {
    console.log(`${part.name}: in the main script`)
    continue
  }
  const partJs = part.js.reduce((n, f) => n + gz(f), 0)
  const partCss = part.css.reduce((n, f) => n + gz(f), 0)
  js += partJs
  css += partCss
  console.log(`${part.name}: JS ${kb(partJs)}, CSS ${kb(partCss)}`)
  for (const f of [...part.js, ...part.css]) console.log(`  ${kb(gz(f)).padStart(9)}  ${f}`)
}
console.log(
  `first screen: JS ${kb(js)} gzip (budget ${kb(BUDGET.js)}), CSS ${kb(css)} gzip (budget ${kb(BUDGET.css)})`,
)

const failures: string[] = []
if (js > BUDGET.js) failures.push('the first screen passes its JavaScript budget')
if (css > BUDGET.css) failures.push('the first screen passes its CSS budget')

const STATISTICS_SCREEN = 'src/pages/member/bill.vue'
const CHART_LIBRARY = 'src/platform/widgets/echarts.ts'
for (const [key, what] of [
  [STATISTICS_SCREEN, 'the statistics screen'],
  [CHART_LIBRARY, 'the chart library'],
])
  if (!manifest[key]) failures.push(`${what} has no chunk of its own`)
  else if (counted.has(manifest[key].file)) failures.push(`${what} comes with the first screen`)
if (!failures.length) {
  const statistics = [load(STATISTICS_SCREEN), load(CHART_LIBRARY)]
  const files = statistics.flatMap((p) => [...p.js, ...p.css])
  const sum = (ext: string) => files.filter((f) => f.endsWith(ext)).reduce((n, f) => n + gz(f), 0)
  console.log(`statistics screen, when it opens: JS ${kb(sum('.js'))}, CSS ${kb(sum('.css'))} gzip`)
  for (const f of files) console.log(`  ${kb(gz(f)).padStart(9)}  ${f}`)
}

// url(http…) or url(//…) in a stylesheet: the app would fetch from another host.
const remote = /url\(\s*['"]?(?:https?:)?\/\//i
for (const file of readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.css'))) {
  if (remote.test(readFileSync(join(dist, 'assets', file), 'utf8')))
    failures.push(`assets/${file} fetches from another host`)
}

for (const f of failures) console.error(f)
if (failures.length) process.exit(1)
