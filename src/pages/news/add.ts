// The rules of the article editor screen: what its route record starts the editor with, and the
// height the editor is given.
import { copyBlocks, emptyText, type Block } from '@/components/arto-new/easy-editor/easy-editor'
import type { NumText } from '@/api/protocol'

export interface EditorStart {
  /** 0 for a new article. */
  itemID: NumText
  tabType: NumText
  newTitle: string
  /** Never empty: a new article starts with one empty text block. */
  initEditorList: Block[]
}

const numText = (v: unknown): v is NumText => typeof v === 'number' || typeof v === 'string'

/** The editor's start from the route record {id, title, type, initEditorList}. */
export function editorStart(record: Record<string, unknown>): EditorStart {
  const blocks = copyBlocks(record.initEditorList)
  return {
    itemID: numText(record.id) && record.id !== '' ? record.id : 0,
    tabType: numText(record.type) ? record.type : '',
    newTitle: typeof record.title === 'string' ? record.title : '',
    initEditorList: blocks.length ? blocks : [emptyText()],
  }
}

/** The editing area's height in screen pixels: the screen less the status bar and 45. */
export const editorPixels = (screeHeight: number, statusBarHeightNum: number) =>
  Number(screeHeight) - Number(statusBarHeightNum) - 45
