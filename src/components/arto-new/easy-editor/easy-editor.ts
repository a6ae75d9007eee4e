// The rules of the article editor: its blocks, the summary of its texts, and the checks before
// a preview or the finish.

export const TEXT = 1
export const PICTURE = 2
export const VIDEO = 3

export type BlockType = typeof TEXT | typeof PICTURE | typeof VIDEO

export interface Block {
  type: BlockType
  /** A text's text, a picture's path or address, a video's address. */
  content: string
}

/** What the finish button hands the host, fields in this order. */
export interface EditorResult {
  /** Always the empty text. */
  image: string
  /** The summary. */
  content: string
  json: Block[]
  title: string
}

export const TITLE_MAX = 36
/** The summary stops at the first text that takes it past this many UTF-16 units. */
export const SUMMARY_LENGTH = 30

export const emptyText = (): Block => ({ type: TEXT, content: '' })

/** The host's starting blocks, copied: entries that are no block are left out. */
export function copyBlocks(list: unknown): Block[] {
  if (!Array.isArray(list)) return []
  const out: Block[] = []
  for (const b of list) {
    if (!b || typeof b !== 'object') continue
    const { type, content } = b as { type?: unknown; content?: unknown }
    const t = Number(type)
    if (t !== TEXT && t !== PICTURE && t !== VIDEO) continue
    out.push({ type: t, content: typeof content === 'string' ? content : '' })
  }
  return out
}

/**
 * The texts with content, in order and joined without separator, stopping once past 30 units:
 * whole texts, so it can be much longer. A text of blanks counts; pictures and videos never do.
 */
export function summaryOf(list: readonly Block[]): string {
  let summary = ''
  for (const b of list) {
    if (b.type !== TEXT || b.content === '') continue
    summary += b.content
    if (summary.length > SUMMARY_LENGTH) break
  }
  return summary
}

/** The first failed check's message, in order; '' when the title and blocks may go. */
export function editorProblem(title: string, list: readonly Block[]): string {
  if (title === '') return '你还没有添加标题哦'
  if (title.length > TITLE_MAX) return '标题文字不多于36个字'
  if (summaryOf(list) === '') return '你还没有添加内容哦'
  return ''
}

/** The blocks with i and j swapped (a move up or down); the list itself when either is missing. */
export function swapped(list: readonly Block[], i: number, j: number): Block[] {
  const out = [...list]
  if (i < 0 || j < 0 || i >= out.length || j >= out.length) return out
  ;[out[i], out[j]] = [out[j], out[i]]
  return out
}
