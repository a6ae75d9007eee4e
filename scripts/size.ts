// Prints the gzip size of what the first load fetches (index.html's scripts, styles and preloads) and
// fails when its JavaScript passes the budget.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const BUDGET_JS = 150 * 1024
const dist = join(process.cwd(), 'dist')
if (!existsSync(join(dist, 'index.html'))) {
  console.error('dist/index.html is missing: run the build first')
  process.exit(1)
}
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const refs = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1])
let js = 0
let css = 0
for (const ref of new Set(refs)) {
  const size = gzipSync(readFileSync(join(dist, ref))).length
  if (ref.endsWith('.js')) js += size
  else css += size
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${ref}`)
}
console.log(
  `first load: JS ${(js / 1024).toFixed(1)} KB gzip, CSS ${(css / 1024).toFixed(1)} KB gzip (JS budget ${BUDGET_JS / 1024} KB)`,
)
if (js > BUDGET_JS) {
  console.error('the first load passes its JavaScript budget')
  process.exit(1)
}
