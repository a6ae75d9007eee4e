// The rules of a dish post's card: which pictures it shows, and at what size, by their number.
import { pictureUrl } from '@/common/picture'

export type PictureSize = 'single' | 'middle' | 'small'

/** The sizes in rpx; a single picture is 280 wide and as high as its aspect makes it. */
export const SIZES: Record<PictureSize, { width: number; height?: number }> = {
  single: { width: 280 },
  middle: { width: 240, height: 180 },
  small: { width: 200, height: 150 },
}

export const MOST_SHOWN = 9

export interface ShownPicture {
  /** The picture's position in the post's list. */
  index: number
  /** The address as the post gives it. */
  value: string
  /** Where it is drawn from. */
  src: string
}

/** What a tap on a picture asks of the host: the whole list, the picture's position and address. */
export interface PreviewRequest {
  urllist: unknown[]
  picIndex: number
  val: string
}

/** The post's pictures; a missing or broken list is none. */
export function pictureList(item: unknown): unknown[] {
  const list = item && typeof item === 'object' ? (item as { imgList?: unknown }).imgList : undefined
  return Array.isArray(list) ? list : []
}

/** One picture alone; two or four middle-sized; any other number small, the first nine only. */
export function cardLayout(list: readonly unknown[]): { size: PictureSize; shown: ShownPicture[] } {
  const n = list.length
  const size: PictureSize = n === 1 ? 'single' : n === 2 || n === 4 ? 'middle' : 'small'
  const shown: ShownPicture[] = []
  list.slice(0, MOST_SHOWN).forEach((value, index) => {
    const src = pictureUrl(value)
    if (src) shown.push({ index, value: value as string, src })
  })
  return { size, shown }
}

/** The post's text; anything but a text or a number shows nothing. */
export function postText(item: unknown): string {
  const dis = item && typeof item === 'object' ? (item as { dis?: unknown }).dis : undefined
  return typeof dis === 'string' || typeof dis === 'number' ? String(dis) : ''
}
