// The geometry of the crop engine: a picture moved and zoomed under a fixed frame. The picture is
// drawn at its natural size with a CSS transform matrix [a, b, c, d, e, f] about its centre; the
// engine only scales it evenly and moves it (a = d, b = c = 0).

export interface Size {
  width: number
  height: number
}

export interface Point {
  x: number
  y: number
}

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

export type Matrix = [number, number, number, number, number, number]

/** What a crop engine is made with. Lengths are in CSS px of the canvas. */
export interface CropEngineOptions {
  /** The canvas's id. */
  canvas: string
  width: number
  height: number
  /** Pixels of the result per frame unit: a 200 × 150 frame at 2.5 gives 500 × 375. */
  scale: number
  /** The largest magnification of the fitted picture (which just covers the frame). */
  zoom: number
  /** The fixed crop frame, in canvas units. */
  frame: Rect
  /** The picture. */
  src: string
}

/** The smallest even scale at which the picture covers the frame. */
export function coverScale(natural: Size, frame: Rect): number {
  return Math.max(frame.width / natural.width, frame.height / natural.height)
}

/**
 * The matrix that draws the picture at scale `s` with its centre at `center`; `origin` is where
 * the untransformed picture's top-left corner lies in the canvas.
 */
export function placeAt(s: number, center: Point, natural: Size, origin: Point): Matrix {
  return [s, 0, 0, s, center.x - origin.x - natural.width / 2, center.y - origin.y - natural.height / 2]
}

/** Where the picture lies in the canvas under a matrix. */
export function pictureRect(m: Matrix, natural: Size, origin: Point): Rect {
  const width = m[0] * natural.width
  const height = m[3] * natural.height
  const cx = origin.x + natural.width / 2 + m[4]
  const cy = origin.y + natural.height / 2 + m[5]
  return { left: cx - width / 2, top: cy - height / 2, width, height }
}

/** The untransformed picture's top-left corner, from where the picture is drawn now. */
export function originOf(drawn: Rect, m: Matrix, natural: Size): Point {
  return {
    x: drawn.left + drawn.width / 2 - natural.width / 2 - m[4],
    y: drawn.top + drawn.height / 2 - natural.height / 2 - m[5],
  }
}

const centerOf = (r: Rect): Point => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 })

/** The first placing: the picture just covering the frame, centred on it. */
export function fitMatrix(natural: Size, frame: Rect, origin: Point): Matrix {
  return placeAt(coverScale(natural, frame), centerOf(frame), natural, origin)
}

const clamp = (v: number, low: number, high: number) => Math.min(Math.max(v, low), high)

/**
 * A wanted matrix made acceptable: the scale kept between covering the frame and `zoom` times
 * that (about the wanted centre), then the picture moved back as little as needed to cover the
 * frame again.
 */
export function keepOverFrame(m: Matrix, natural: Size, frame: Rect, origin: Point, zoom: number): Matrix {
  const fit = coverScale(natural, frame)
  const wanted = Number.isFinite(m[0]) && m[0] > 0 ? m[0] : fit
  const s = clamp(wanted, fit, fit * Math.max(1, zoom))
  const center = centerOf(pictureRect(m, natural, origin))
  const halfW = (s * natural.width) / 2
  const halfH = (s * natural.height) / 2
  const x = clamp(center.x, frame.left + frame.width - halfW, frame.left + halfW)
  const y = clamp(center.y, frame.top + frame.height - halfH, frame.top + halfH)
  return placeAt(s, { x, y }, natural, origin)
}

/** Two matrices that draw the same (to a thousandth of a pixel). */
export function sameMatrix(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => Math.abs(v - b[i]) < 1e-3)
}

/** What the export draws: the picture at its shown size, and the frame's rectangle of it. */
export function frameCut(m: Matrix, natural: Size, frame: Rect, origin: Point) {
  const drawn = pictureRect(m, natural, origin)
  return {
    width: drawn.width,
    height: drawn.height,
    rect: { x: frame.left - drawn.left, y: frame.top - drawn.top, width: frame.width, height: frame.height },
  }
}
