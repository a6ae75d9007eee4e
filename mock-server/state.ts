// In-memory state of the demo server, seeded from the JSON files of ./data at each start and completed
// by the handlers' seeds.
import { readFileSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { seeds } from './handlers'

const dataDir = fileURLToPath(new URL('./data', import.meta.url))

export type State = Record<string, any> & {
  /** token → user id */
  sessions: Record<string, number>
}

export function seedState(): State {
  const state = { sessions: {} } as State
  for (const file of readdirSync(dataDir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    const key = file.replace(/\.json$/, '')
    state[key] = JSON.parse(readFileSync(join(dataDir, file), 'utf8'))
  }
  // Seeded sign-ins of the demo accounts, so tests can start signed in.
  state.sessions = { ...(state.sessions ?? {}) }
  for (const seed of seeds) seed(state)
  return state
}
