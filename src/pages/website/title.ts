// The rules of the title editor: which texts it edits, what a read changes, the example's lines and
// the length check.
import type { TitleKind } from '@/api/protocol'
import type { TitleReadData } from '@/api/listing'

export const KINDS: readonly TitleKind[] = ['houseTitle', 'houseDis', 'typeTitle', 'typeDis']

/** The house texts are saved here; the listing texts go back to the listing editor. */
export const isHouseText = (ft: TitleKind) => ft === 'houseTitle' || ft === 'houseDis'

export function titleKind(value: string): TitleKind | null {
  return (KINDS as readonly string[]).includes(value) ? (value as TitleKind) : null
}

export interface TitleScreen {
  textInfo: string
  heading: string
  allLength: number
  example: string
}

export const START_LENGTH = 60

export function startScreen(txt: string): TitleScreen {
  return { textInfo: txt, heading: '...', allLength: START_LENGTH, example: '' }
}

/** The example as plain text: each backslash-n pair is a line break. */
export function exampleText(demo: string): string {
  return demo.split('\\n').join('\n')
}

/**
 * A read merged into the screen: a stored text replaces the route's only when it is not empty; a
 * missing length keeps the old one, a missing example leaves it empty.
 */
export function applyRead(screen: TitleScreen, read: TitleReadData): TitleScreen {
  return {
    textInfo: read.title !== '' ? read.title : screen.textInfo,
    heading: read.barTitle ?? screen.heading,
    allLength: read.allLength ?? screen.allLength,
    example: read.titleDemo === null ? '' : exampleText(read.titleDemo),
  }
}

/** The message that stops a save; null when the text may be saved (counted in UTF-16 units, untrimmed). */
export function checkText(text: string, allLength: number): string | null {
  if (text === '') return '请输入内容'
  if (text.length > allLength) return '内容不能超过' + allLength + '个字'
  return null
}
