// Prints the gzip size of what the first load fetches (index.html's scripts, styles and preloads) and
// fails when its JavaScript passes the budget. Then prints apart what the statistics screen fetches
// when it opens (its chunks beyond the first load, and the chart library it fetches for its charts),
// which must stay out of the first load.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const BUDGET_JS = 150 * 1024
const STATISTICS_SCREEN = 'src/pages/member/bill.vue'

const dist = join(process.cwd(), 'dist')
const manifestFile = join(dist, '.vite/manifest.json')
for (const file of [join(dist, 'index.html'), manifestFile])
  if (!existsSync(file)) {
    console.error(`${file} is missing: run the build first`)
    process.exit(1)
  }

interface Chunk {
  file: string
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, Chunk>

const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const line = (size: number, file: string) => console.log(`${kb(size).padStart(10)}  ${file}`)

const html = readFileSync(join(dist, 'index.html'), 'utf8')
const firstLoad = new Set([...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]))
let js = 0
let css = 0
for (const ref of firstLoad) {
  const size = gz(ref)
  if (ref.endsWith('.js')) js += size
  else css += size
  line(size, ref)
}
console.log(`first load: JS ${kb(js)} gzip, CSS ${kb(css)} gzip (JS budget ${kb(BUDGET_JS)})`)

/** The files a chunk brings with its imports (and those it imports later), beyond those already loaded. */
function filesOf(key: string, loaded: Set<string>): string[] {
  const out: string[] = []
  const walk = (k: string) => {
    const chunk = manifest[k]
    if (!chunk) throw new Error(`${k} is not in the build manifest`)
    for (const f of [chunk.file, ...(chunk.css ?? [])])
      if (!loaded.has(f)) {
        loaded.add(f)
        out.push(f)
      }
    for (const i of [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])])
      if (!loaded.has(manifest[i]?.file ?? '')) walk(i)
  }
  walk(key)
  return out
}

const failures: string[] = []
if (js > BUDGET_JS) failures.push('the first load passes its JavaScript budget')

const statistics = filesOf(STATISTICS_SCREEN, new Set(firstLoad))
if (firstLoad.has(manifest[STATISTICS_SCREEN].file))
  failures.push('the statistics screen is in the first load')
const sizes = statistics.map((f) => [gz(f), f] as const)
const sum = (ext: string) => sizes.filter(([, f]) => f.endsWith(ext)).reduce((n, [s]) => n + s, 0)
console.log(`statistics screen, when it opens: JS ${kb(sum('.js'))} gzip, CSS ${kb(sum('.css'))} gzip`)
for (const [size, file] of sizes) line(size, file)

for (const f of failures) console.error(f)
if (failures.length) process.exit(1)
