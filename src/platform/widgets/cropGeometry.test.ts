/*
 * Checks the crop arithmetic without a DOM. A picture and a frame give a first matrix through
 * fitMatrix; the tests then shift or scale that matrix as a gesture would and pass it to
 * keepOverFrame, which must return one that still covers the frame. Since a matrix says little by
 * itself, pictureRect turns it into a rectangle on the canvas, and the checks are made there. The
 * last test reads the cut from the same first placing.
 */
import { describe, expect, it } from 'vitest'
import {
  coverScale,
  fitMatrix,
  frameCut,
  keepOverFrame,
  originOf,
  pictureRect,
  sameMatrix,
  type Matrix,
} from './cropGeometry'

// A 390-wide phone: the avatar frame of the crop screen, and a landscape and a portrait picture.
const FRAME = { left: 65, top: 242, width: 200, height: 200 }
/**
 * Its height decides the fit: 200 / 480 = 0.417 is larger than 200 / 640 = 0.313.
 */
const WIDE = { width: 640, height: 480 }
/**
 * Here the width decides: 200 / 300 = 0.667 against 200 / 1200 = 0.167.
 */
const TALL = { width: 300, height: 1200 }
const ORIGIN = { x: 0, y: 0 }

describe('placing the picture', () => {
  it.each([
    ['a landscape picture', WIDE, 200 / 480],
    ['a portrait picture', TALL, 200 / 300],
  ])('%s just covers the frame, centred on it', (_, size, scale) => {
    expect(coverScale(size, FRAME)).toBeCloseTo(scale)
    const rect = pictureRect(fitMatrix(size, FRAME, ORIGIN), size, ORIGIN)
    expect(rect.width).toBeCloseTo(size.width * scale)
    // The frame's centre is 65 + 200 / 2 = 165 across and 242 + 200 / 2 = 342 down.
    expect(rect.left + rect.width / 2).toBeCloseTo(165)
    expect(rect.top + rect.height / 2).toBeCloseTo(342)
    expect(Math.min(rect.width, rect.height)).toBeCloseTo(200)
  })

  it('finds where the untransformed picture lies from where it is drawn', () => {
    const origin = { x: 12, y: -30 }
    const m: Matrix = [0.5, 0, 0, 0.5, 40, 7]
    // originOf undoes pictureRect. Across, the drawn centre is 12 + 320 + 40 = 372, and taking off
    // half the natural width and the shift gives 372 - 320 - 40 = 12 again. These numbers have no
    // rounding error, so an exact comparison works.
    expect(originOf(pictureRect(m, WIDE, origin), m, WIDE)).toEqual(origin)
  })
})

describe('keeping the picture over the frame', () => {
  // Drawn about 266.67 wide and 200 high with its left side at 31.67. That leaves 33.33 px to
  // spare on the left and right of the frame and nothing above or below.
  const fit = fitMatrix(WIDE, FRAME, ORIGIN)
  const rectOf = (m: Matrix) => pictureRect(m, WIDE, ORIGIN)
  // A side lying right on the frame may miss it by a rounding error, hence the small allowance.
  const covers = (m: Matrix) => {
    const r = rectOf(m)
    const e = 1e-6
    return (
      r.left <= FRAME.left + e &&
      r.top <= FRAME.top + e &&
      r.left + r.width >= FRAME.left + FRAME.width - e &&
      r.top + r.height >= FRAME.top + FRAME.height - e
    )
  }
  const moved = (m: Matrix, dx: number, dy: number): Matrix => [m[0], 0, 0, m[3], m[4] + dx, m[5] + dy]
  // Leaves the shift alone, so the picture grows or shrinks about its own centre.
  const scaled = (m: Matrix, s: number): Matrix => [m[0] * s, 0, 0, m[3] * s, m[4], m[5]]

  it('lets a move that keeps the frame covered through unchanged', () => {
    // 30 is less than the 33.33 to spare: the left side moves to 61.67, still outside the frame's
    // 65.
    const m = moved(fit, 30, 0)
    expect(sameMatrix(keepOverFrame(m, WIDE, FRAME, ORIGIN, 8), m)).toBe(true)
  })

  // The move to the right uses up the spare part and stops with the left side at 65. Downwards
  // there is none, so the picture returns to where it was, at 242.
  it.each([
    ['far to the right', 500, 0, 'left', FRAME.left],
    ['far down', 0, 400, 'top', FRAME.top],
  ] as const)('stops a move %s at the frame side', (_, dx, dy, side, at) => {
    const kept = keepOverFrame(moved(fit, dx, dy), WIDE, FRAME, ORIGIN, 8)
    expect(covers(kept)).toBe(true)
    expect(rectOf(kept)[side]).toBeCloseTo(at)
    expect(kept[0]).toBeCloseTo(fit[0])
  })

  it('stops a move to the left with the right side on the frame', () => {
    const r = rectOf(keepOverFrame(moved(fit, -500, 0), WIDE, FRAME, ORIGIN, 8))
    expect(r.left + r.width).toBeCloseTo(FRAME.left + FRAME.width)
  })

  // Factors are relative to the fit, not to the natural size: 0.5 is raised to 1 and 20 is cut to
  // 8, the zoom passed in.
  it.each([
    ['zooming out past the fit', 0.5, 1],
    ['zooming in up to 8 times', 6, 6],
    ['zooming in past 8 times', 20, 8],
  ])('%s', (_, by, kept) => {
    const m = keepOverFrame(scaled(fit, by), WIDE, FRAME, ORIGIN, 8)
    expect(m[0] / fit[0]).toBeCloseTo(kept)
    // Exact on purpose: both entries come from one scale, so the picture cannot be stretched.
    expect(m[3]).toBe(m[0])
    expect(covers(m)).toBe(true)
  })

  it('a broken scale falls back to the fit', () => {
    const m = keepOverFrame([Number.NaN, 0, 0, Number.NaN, 0, 0], WIDE, FRAME, ORIGIN, 8)
    expect(m[0]).toBeCloseTo(fit[0])
  })
})

describe('the cut', () => {
  it('is the frame in the units of the shown picture', () => {
    const m: Matrix = [...fitMatrix(WIDE, FRAME, ORIGIN)]
    const cut = frameCut(m, WIDE, FRAME, ORIGIN)
    expect(cut.width).toBeCloseTo(640 * (200 / 480))
    expect(cut.height).toBeCloseTo(200)
    // The frame sits in the middle of the width, so the cut starts at (266.67 - 200) / 2 = 33.33;
    // the height fits exactly, so it starts at 0.
    expect(cut.rect.x).toBeCloseTo((cut.width - 200) / 2)
    expect(cut.rect.y).toBeCloseTo(0)
    // The cut's size is taken straight from the frame, without arithmetic, so it can be compared
    // exactly.
    expect([cut.rect.width, cut.rect.height]).toEqual([200, 200])
  })
})
