/*
 * Checks the cropper's geometry with plain numbers, from the size limit through layout, moving and
 * resizing to the rectangle that is cut. The box is held as four insets from the picture's edges,
 * not as coordinates, so its width is the picture's width less the left and right insets: 365 −
 * 91.25 − 91.25 = 182.5. A larger inset therefore means a smaller box, and an inset of 0 means the
 * box touches that edge.
 */
import { describe, expect, it } from 'vitest'
import {
  boxHeight,
  boxWidth,
  cutRect,
  emptyLayout,
  layoutPicture,
  moveBox,
  resizeBox,
  sizeRefusal,
  type CutBox,
  type PictureBox,
} from './img-cropper'

// A phone 375 wide whose window is 600 high: the layer's area is 375 by 640.
const frame = { W: 375, H: 640 }
/**
 * The order is left, top, right, bottom.
 */
const cut = (cutL: number, cutT: number, cutR: number, cutB: number): CutBox => ({ cutL, cutT, cutR, cutB })
const size = (box: PictureBox, c: CutBox) => [boxWidth(box, c), boxHeight(box, c)]

describe('size check', () => {
  // The limit itself is refused: 1,048,576 bytes are exactly 1024 KB, and one byte less passes.
  // 2,000,000 / 1024 = 1953.125 is shown as 1953.13.
  it.each([
    [1_048_575, null],
    [1_048_576, '图片大小不能超过1024KB，当前大小1024.00KB'],
    [2_000_000, '图片大小不能超过1024KB，当前大小1953.13KB'],
  ])('%i bytes: %j', (bytes, message) => {
    expect(sizeRefusal(bytes)).toBe(message)
  })
})

describe('layout', () => {
  it('starts with an area-wide box before any picture', () => {
    expect(emptyLayout(frame)).toEqual({
      box: { cropperW: 375, cropperH: 540, cropperL: 0, cropperT: 0 },
      cut: cut(0, 0, 0, 0),
    })
  })

  // Landscape 2:1 → 365 × 182.5; tall portrait 1:4 → 130 × 520; portrait 0.73 → 365 × 500.
  it.each([
    ['landscape', 730, 365, { cropperW: 365, cropperH: 182.5, cropperL: 5, cropperT: 184 }],
    ['tall portrait', 100, 400, { cropperW: 130, cropperH: 520, cropperL: 123, cropperT: 15 }],
    [
      'portrait wider than the height allows',
      73,
      100,
      { cropperW: 365, cropperH: 500, cropperL: 5, cropperT: 25 },
    ],
  ])('lays a %s picture out centred at display size', (_, width, height, box) => {
    // In "free" mode the insets start at 0, so the box covers the whole picture. Sizes keep their
    // fractions while the expected offsets are whole: (375 − 130) / 2 = 122.5 appears as 123.
    expect(layoutPicture({ width, height }, 'free', 1, frame)).toEqual({ box, cut: cut(0, 0, 0, 0) })
  })

  it.each([
    ['landscape', 730, 365, 'fixed', 1, cut(91.25, 0, 91.25, 0)],
    ['tall portrait', 100, 400, 'fixed', 1, cut(0, 195, 0, 195)],
    ['portrait', 73, 100, 'fixed', 1, cut(0, 67.5, 0, 67.5)],
    ['landscape', 730, 365, 'scale', 1, cut(91.25, 0, 91.25, 0)],
    ['tall portrait', 100, 400, 'scale', 1, cut(0, 195, 0, 195)],
    ['landscape', 730, 365, 'scale', 2, cut(0, 0, 0, 0)],
    ['landscape', 730, 365, 'scale', 0.5, cut(136.875, 0, 136.875, 0)],
    ['tall portrait', 100, 400, 'scale', 2, cut(0, 227.5, 0, 227.5)],
  ] as const)(
    'a %s picture in "%s" mode with scale %d gets the largest centred box',
    (_, w, h, mode, s, c) => {
      // The scale is width to height. At 2 the tall picture's full width of 130 needs a height of
      // 65, leaving (520 − 65) / 2 = 227.5 above and below. At 0.5 the landscape's full height of
      // 182.5 needs a width of 91.25, leaving 136.875 at each side.
      const laid = layoutPicture({ width: w, height: h }, mode, s, frame)
      expect(laid.cut).toEqual(c)
      const [bw, bh] = size(laid.box, laid.cut)
      if (mode === 'fixed') expect(bw).toBe(bh)
      else expect(bw / bh).toBeCloseTo(s)
    },
  )
})

describe('moving the box', () => {
  const box: PictureBox = { cropperW: 365, cropperH: 182.5, cropperL: 5, cropperT: 184 }
  const start = cut(10, 30, 20, 40)

  it.each([
    ['left', -50, 0, cut(0, 30, 30, 40)],
    ['right', 50, 0, cut(30, 30, 0, 40)],
    ['up', 0, -50, cut(10, 0, 20, 70)],
    ['down', 0, 50, cut(10, 70, 20, 0)],
    ['a little, inside', 5, -5, cut(15, 25, 15, 45)],
  ])('against the %s side it stops there, keeping its size', (_, dx, dy, expected) => {
    // A move takes from one inset what it gives to the opposite one. Going left by 50 with 10 free
    // stops after 10: left 0, right 20 + 10 = 30. The sums, 30 across and 70 down, stay the same,
    // so the picture's size is not needed.
    const moved = moveBox(start, dx, dy)
    expect(moved).toEqual(expected)
    expect(size(box, moved)).toEqual(size(box, start))
  })
})

describe('resizing', () => {
  const landscape: PictureBox = { cropperW: 365, cropperH: 182.5, cropperL: 5, cropperT: 184 }
  const tall: PictureBox = { cropperW: 130, cropperH: 520, cropperL: 123, cropperT: 15 }

  it.each([
    ['smaller', -50, cut(91.25, 0, 141.25, 50), [132.5, 132.5]],
    ['larger at the lower edge: nothing', 30, cut(91.25, 0, 91.25, 0), [182.5, 182.5]],
    ['to nothing and past it', -500, cut(91.25, 0, 273.75, 182.5), [0, 0]],
  ])('"fixed": the corner makes the square %s', (_, dx, expected, wh) => {
    // The vertical 999 must have no effect. At −50 the right and bottom insets both grow by 50;
    // with the bottom inset at 0 the square cannot grow; at −500 it stops at size 0, with right at
    // 91.25 + 182.5 = 273.75.
    const r = resizeBox(cut(91.25, 0, 91.25, 0), landscape, 'corner', dx, 999, 'fixed', 1)
    expect(r).toEqual(expected)
    expect(size(landscape, r)).toEqual(wh)
  })

  it.each([
    ['smaller, the height by half the width', tall, cut(0, 227.5, 0, 227.5), -40, cut(0, 227.5, 40, 247.5)],
    ['larger', tall, cut(0, 100, 60, 385), 30, cut(0, 100, 30, 370)],
    ['up to the right edge', tall, cut(0, 100, 60, 385), 100, cut(0, 100, 0, 355)],
    ['up to the lower edge', landscape, cut(0, 50, 165, 32.5), 200, cut(0, 50, 100, 0)],
    ['up to both edges at once', landscape, cut(0, 0, 165, 82.5), 200, cut(0, 0, 0, 0)],
  ])('"scale" 2: the corner makes the box %s, keeping 2:1', (_, box, start, dx, expected) => {
    // Height follows at half the width's change, and the nearer edge limits both. With 32.5 left
    // below, the height gains 32.5 and the width 65, so the right inset goes from 165 to 100.
    const r = resizeBox(start, box, 'corner', dx, -999, 'scale', 2)
    expect(r).toEqual(expected)
    const [w, h] = size(box, r)
    expect(w).toBe(2 * h)
  })

  it('"fixed" and "scale": the sides do nothing', () => {
    // A side handle changes one dimension alone, which would break the ratio these modes hold.
    for (const mode of ['fixed', 'scale'] as const)
      for (const side of ['left', 'top', 'right', 'bottom'] as const)
        expect(resizeBox(cut(10, 10, 10, 10), landscape, side, 30, 30, mode, 2)).toEqual(cut(10, 10, 10, 10))
  })

  const start = cut(10, 10, 10, 10)
  it.each([
    ['left', 400, 0, cut(355, 10, 10, 10), [0, 162.5]],
    ['left', -50, 0, cut(0, 10, 10, 10), [355, 162.5]],
    ['right', -400, 0, cut(10, 10, 355, 10), [0, 162.5]],
    ['top', 0, 300, cut(10, 172.5, 10, 10), [345, 0]],
    ['bottom', 0, -300, cut(10, 10, 10, 172.5), [345, 0]],
    ['corner', 50, 50, cut(10, 10, 0, 0), [355, 172.5]],
    ['corner', -20, -30, cut(10, 10, 30, 40), [325, 132.5]],
  ] as const)('"free": the %s handle moved %d, %d', (handle, dx, dy, expected, wh) => {
    // Each handle changes its own insets and stops at the picture's edge or at size 0: left by 400
    // ends at 365 − 10 = 355. The corner applies both distances independently.
    const r = resizeBox(start, landscape, handle, dx, dy, 'free', 1)
    expect(r).toEqual(expected)
    expect(size(landscape, r)).toEqual(wh)
  })
})

describe('cut rectangle', () => {
  it('is the box as shown, in the units of the canvas drawn at display size', () => {
    const box: PictureBox = { cropperW: 365, cropperH: 182.5, cropperL: 5, cropperT: 184 }
    expect(cutRect(box, cut(91.25, 0, 91.25, 0))).toEqual({ x: 91.25, y: 0, width: 182.5, height: 182.5 })
    // The picture's offsets, 5 and 184, do not enter: x and y are the left and top insets, and the
    // size is 365 − 10 − 30 = 325 by 182.5 − 20 − 40 = 122.5.
    expect(cutRect(box, cut(10, 20, 30, 40))).toEqual({ x: 10, y: 20, width: 325, height: 122.5 })
  })
})
