// The image cropper's geometry: the size check of a picked picture, where the picture and the first
// crop box lie on the layer, moving and resizing the box, and the rectangle to cut. Lengths are
// display units of the layer, whose area is W by H.
import { getSystemInfo } from '@/platform/device'

export type CropMode = 'free' | 'fixed' | 'scale'

export interface Frame {
  W: number
  H: number
}

/** The layer's area: the screen width, and the window height + 40; read once. */
export const FRAME: Frame = (() => {
  const info = getSystemInfo()
  return { W: info.windowWidth, H: info.windowHeight + 40 }
})()

/** The picture box: the size the picture is drawn at and its offset in the area. */
export interface PictureBox {
  cropperW: number
  cropperH: number
  cropperL: number
  cropperT: number
}

/** The crop box: the distances of its sides from the same sides of the picture box. */
export interface CutBox {
  cutL: number
  cutT: number
  cutR: number
  cutB: number
}

export interface Layout {
  box: PictureBox
  cut: CutBox
}

export const MSG_CROP_FAILED = '图片截取失败！'

/** The refusal of a picture of 1024 KB or more, or null when it may be loaded. */
export function sizeRefusal(bytes: number): string | null {
  const kb = bytes / 1024
  return kb < 1024 ? null : `图片大小不能超过1024KB，当前大小${kb.toFixed(2)}KB`
}

/** The scale of "scale" mode as a usable ratio (1 when it is none). */
export function ratioOf(scale: unknown): number {
  const s = Number(scale)
  return Number.isFinite(s) && s > 0 ? s : 1
}

export function emptyLayout({ W, H }: Frame): Layout {
  return {
    box: { cropperW: W, cropperH: H - 100, cropperL: 0, cropperT: 0 },
    cut: { cutL: 0, cutT: 0, cutR: 0, cutB: 0 },
  }
}

/** The picture laid out on the layer, with the first crop box of the mode. */
export function layoutPicture(
  natural: { width: number; height: number },
  mode: CropMode,
  scale: number,
  { W, H }: Frame,
): Layout {
  const r = natural.width / natural.height
  let w: number
  let h: number
  if (r < 1 && (H - 120) * r < W - 10) {
    h = H - 120
    w = (H - 120) * r
  } else {
    w = W - 10
    h = (W - 10) / r
  }
  const box = {
    cropperW: w,
    cropperH: h,
    cropperL: Math.ceil((W - w) / 2),
    cropperT: Math.ceil((H - h - 90) / 2),
  }
  const cut = { cutL: 0, cutT: 0, cutR: 0, cutB: 0 }
  if (mode === 'fixed') {
    if (r < 1) cut.cutT = cut.cutB = (h - w) / 2
    else cut.cutL = cut.cutR = (w - h) / 2
  } else if (mode === 'scale') {
    const s = ratioOf(scale)
    if (w > h * s) cut.cutL = cut.cutR = (w - h * s) / 2
    else cut.cutT = cut.cutB = (h - w / s) / 2
  }
  return { box, cut }
}

export const boxWidth = (box: PictureBox, cut: CutBox) => box.cropperW - cut.cutL - cut.cutR
export const boxHeight = (box: PictureBox, cut: CutBox) => box.cropperH - cut.cutT - cut.cutB

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

/** The box moved by the finger's change since its last move, stopping at the picture's sides. */
export function moveBox(cut: CutBox, dx: number, dy: number): CutBox {
  const x = clamp(dx, -cut.cutL, cut.cutR)
  const y = clamp(dy, -cut.cutT, cut.cutB)
  return { cutL: cut.cutL + x, cutR: cut.cutR - x, cutT: cut.cutT + y, cutB: cut.cutB - y }
}

/** The handles that resize: a side (its line or middle point) or the bottom-right corner. */
export type Handle = 'left' | 'top' | 'right' | 'bottom' | 'corner'

/**
 * The box resized by a drag of a handle, the finger `dx`, `dy` away from where the drag started
 * with the box `start`. In "free" mode each side moves by itself, stopping at 0 and at the opposite
 * side. In "fixed" and "scale" modes only the corner resizes, by the horizontal move alone: width
 * and height change together by one common amount, clamped so that the right and bottom distances
 * and the size all stay at 0 or more, so the box keeps its shape at every edge.
 */
export function resizeBox(
  start: CutBox,
  box: PictureBox,
  handle: Handle,
  dx: number,
  dy: number,
  mode: CropMode,
  scale: number,
): CutBox {
  const cut = { ...start }
  if (mode === 'fixed' || mode === 'scale') {
    if (handle !== 'corner') return cut
    const k = mode === 'scale' ? 1 / ratioOf(scale) : 1
    const w = boxWidth(box, start)
    const h = boxHeight(box, start)
    const grow = clamp(dx, Math.max(-w, -h / k), Math.min(start.cutR, start.cutB / k))
    cut.cutR = Math.max(0, start.cutR - grow)
    cut.cutB = Math.max(0, start.cutB - grow * k)
    return cut
  }
  if (handle === 'left') cut.cutL = clamp(start.cutL + dx, 0, box.cropperW - start.cutR)
  if (handle === 'top') cut.cutT = clamp(start.cutT + dy, 0, box.cropperH - start.cutB)
  if (handle === 'right' || handle === 'corner')
    cut.cutR = clamp(start.cutR - dx, 0, box.cropperW - start.cutL)
  if (handle === 'bottom' || handle === 'corner')
    cut.cutB = clamp(start.cutB - dy, 0, box.cropperH - start.cutT)
  return cut
}

/**
 * The rectangle to cut, in the units of the canvas the picture is drawn on at its display size: as
 * the picture box has that size, it is the crop box as shown.
 */
export function cutRect(box: PictureBox, cut: CutBox) {
  return { x: cut.cutL, y: cut.cutT, width: boxWidth(box, cut), height: boxHeight(box, cut) }
}
