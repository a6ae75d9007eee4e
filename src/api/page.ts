// What a page reply means: its rows (only the records among them) and its count.
import type { Page } from './protocol'

export interface PageOf<Row> {
  rows: Row[]
  total: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/** The page of a reply's `data` {`total`, `data`: rows}; null when it holds no list of rows. */
export function pageOf<Row = Record<string, unknown>>(data: unknown): PageOf<Row> | null {
  if (!isRecord(data)) return null
  const { data: rows, total } = data as Page<unknown>
  if (!Array.isArray(rows)) return null
  return { rows: rows.filter(isRecord) as Row[], total }
}
