// Every handler of the demo server, by fixed endpoint and by operation name: each file of this folder
// exports `fixed` and `operations` for one subsystem, and may export `seed`, which completes the state
// seeded from the data files (records dated from the start day, generated demo data).
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { join } from 'node:path'
import type { Handler } from '../protocol'
import type { State } from '../state'

interface Group {
  fixed?: Record<string, Handler>
  operations?: Record<string, Handler>
  seed?: (state: State) => void
}

const dir = fileURLToPath(new URL('.', import.meta.url))
const files = readdirSync(dir)
  .filter((f) => /\.ts$/.test(f) && f !== 'index.ts' && !f.endsWith('.test.ts'))
  .sort()

export const fixed: Record<string, Handler> = {}
export const operations: Record<string, Handler> = {}
export const seeds: ((state: State) => void)[] = []

for (const f of files) {
  const group = (await import(pathToFileURL(join(dir, f)).href)) as Group
  Object.assign(fixed, group.fixed ?? {})
  Object.assign(operations, group.operations ?? {})
  if (group.seed) seeds.push(group.seed)
}
