// Rules of the room-status board: where the house state sends the user, the grid's height and the
// corner scroll. The house switch reads the choice and tests the rights as the house hub does.
import type { DayCell, RowHead } from '@/api/board'
import { text } from '@/components/board/grid'

export { maySwitchTo, pickedHouse, type PickerChoice } from '@/pages/house/index'

/** Where the house state sends the user: 1 no house yet, 2 no room types yet, 3 ready. */
export function shopStep(shopStatus: unknown): 'house/house' | 'house/type' | null {
  const status = Number(shopStatus)
  if (status === 1) return 'house/house'
  if (status === 2) return 'house/type'
  return null
}

/**
 * The grid's height: the screen less the status bar, the header's `height` and 40, turned into rpx.
 * The header's value is in rpx but taken off the pixels, as the board has always done.
 */
export function gridHeight(
  screenHeight: number,
  statusBarHeight: number,
  height: number,
  px2rpx: (px: number) => number,
): string {
  return `${px2rpx(screenHeight - statusBarHeight - height - 40)}rpx`
}

/** The corner's date: its two parts joined by "/", every "/" then made "-". */
export function cornerTarget(corner: RowHead | undefined): string {
  return `${text(corner?.key)}/${text(corner?.label)}`.replace(/\//g, '-')
}

/**
 * The corner scroll's offset in rpx: 120 per column before the corner's date, plus the head column
 * (the step is 120 rpx, not the cell's 140); 0 when no date cell names it.
 */
export function cornerOffset(columns: RowHead[], days: DayCell[][]): number {
  const target = cornerTarget(columns[0])
  const n = (days[0] ?? []).findIndex((cell) => cell?.key === target)
  return n < 0 ? 0 : 120 * (n - 1) + 180
}
