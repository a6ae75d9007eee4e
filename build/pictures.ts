// Draws the app's own raster pictures that are not icons: the animated loading picture
// (src/static/images/loadingmore.gif), the rating pop-up's header (src/static/images/arto-new/bg_top.png),
// the default invitee avatar, the four message-category pictures and the news picture placeholder.
// Run `npx tsx build/pictures.ts` after changing a drawing and commit the pictures.
import { mkdirSync, writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

type RGB = [number, number, number]

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const WHITE: RGB = [255, 255, 255]
const GREEN: RGB = [0x03, 0xc2, 0xa6]
const GREEN_DARK: RGB = [0x17, 0x6f, 0x62]
const TRACK: RGB = [0xd9, 0xf5, 0xf1]

/**
 * Linear blend: t = 0 gives a, t = 1 gives b. Channels stay fractional, so chained blends lose
 * nothing; gif and png round them when writing.
 */
const mix = (a: RGB, b: RGB, t: number): RGB => [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t) as RGB

/** Coverage of a pixel by a shape, sampled 4 × 4 inside the pixel. */
function coverage(x: number, y: number, inside: (px: number, py: number) => boolean): number {
  // Samples lie at 0.125, 0.375, 0.625 and 0.875 on each axis. The result moves in steps of 1/16,
  // and 0 and 1 come out exact, so callers can compare against them directly.
  let n = 0
  for (let i = 0; i < 4; i++)
    for (let j = 0; j < 4; j++) if (inside(x + (i + 0.5) / 4, y + (j + 0.5) / 4)) n++
  return n / 16
}

// ---- GIF (89a, global palette, LZW) ----

function lzw(indices: Uint8Array, minCode: number): number[] {
  // With minCode 8, clear is 256, end is 257, the first free code is 258 and codes start 9 bits
  // wide.
  const clear = 1 << minCode
  const end = clear + 1
  const out: number[] = []
  let acc = 0
  let bits = 0
  let size = minCode + 1
  // Packs codes low bits first. At most 7 bits are left over between calls, so with a 12-bit code
  // acc holds no more than 19 bits.
  const emit = (code: number) => {
    acc |= code << bits
    bits += size
    while (bits >= 8) {
      out.push(acc & 0xff)
      acc >>>= 8
      bits -= 8
    }
  }
  // Keys are pixel runs joined by commas. Single pixels are never stored, so a prefix without a
  // comma is its own code.
  let dict = new Map<string, number>()
  let next = end + 1
  emit(clear)
  // The first pixel seeds the prefix, so indices must hold at least one entry.
  let prefix = String(indices[0])
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    const joined = `${prefix},${k}`
    if (dict.has(joined)) {
      prefix = joined
      continue
    }
    // The longest known run is written before the longer one is stored; the pixel that broke the
    // match then starts the next run.
    emit(prefix.includes(',') ? dict.get(prefix)! : Number(prefix))
    if (next < 4096) {
      dict.set(joined, next++)
      // The width grows only once a code that needs it exists: storing 511 leaves next at 512 and
      // 9 bits suffice, while storing 512 makes next 513 and switches to 10. Codes never exceed 12
      // bits.
      if (next > 1 << size && size < 12) size++
    } else {
      // With all 4096 codes taken, the clear code goes out at the old width first; dictionary,
      // next code and width then restart together, as the decoder's do.
      emit(clear)
      dict = new Map()
      next = end + 1
      size = minCode + 1
    }
    prefix = String(k)
  }
  emit(prefix.includes(',') ? dict.get(prefix)! : Number(prefix))
  emit(end)
  // The last partial byte is filled up with zero bits.
  if (bits > 0) out.push(acc & 0xff)
  return out
}

function gif(width: number, height: number, palette: RGB[], frames: Uint8Array[], delayCs: number): Buffer {
  const bytes: number[] = []
  // GIF stores 16-bit numbers low byte first.
  const u16 = (v: number) => bytes.push(v & 0xff, v >> 8)
  bytes.push(...Buffer.from('GIF89a'))
  u16(width)
  u16(height)
  bytes.push(0xf7, 0, 0) // global palette of 256 colours
  // The header promises 256 colours, so a shorter palette is filled up with white and entries past
  // 256 are dropped.
  for (let i = 0; i < 256; i++) bytes.push(...(palette[i] ?? WHITE).map(Math.round))
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0) // loop forever
  for (const frame of frames) {
    // 0x04 tells the viewer to leave the frame in place, which suits frames that each cover the
    // full canvas. The delay is in hundredths of a second: 8 means 80 ms, so twelve frames take
    // 0.96 s.
    bytes.push(0x21, 0xf9, 4, 0x04, delayCs & 0xff, delayCs >> 8, 0, 0)
    bytes.push(0x2c)
    u16(0)
    u16(0)
    u16(width)
    u16(height)
    bytes.push(0)
    bytes.push(8)
    const data = lzw(frame, 8)
    // Image data travels in blocks of at most 255 bytes, each led by its length; the zero written
    // after the loop ends the list.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255)
      bytes.push(block.length, ...block)
    }
    bytes.push(0)
  }
  bytes.push(0x3b)
  return Buffer.from(bytes)
}

/** A ring with a green arc turning once round in 12 frames, on white. */
export function loadingGif(): Buffer {
  const size = 100
  const c = size / 2
  const outer = 40
  const inner = 32
  // 0–127 white → green, 128–191 white → track, 192–255 track → green.
  const palette: RGB[] = []
  // Dividing by 127 and 63 makes each ramp reach its end colour at its last index. The index
  // arithmetic further down depends on these three ranges.
  for (let i = 0; i < 128; i++) palette.push(mix(WHITE, GREEN, i / 127))
  for (let i = 0; i < 64; i++) palette.push(mix(WHITE, TRACK, i / 63))
  for (let i = 0; i < 64; i++) palette.push(mix(TRACK, GREEN, i / 63))
  const ring = (x: number, y: number) => {
    const r = Math.hypot(x - c, y - c)
    return r <= outer && r >= inner
  }
  const frames: Uint8Array[] = []
  for (let f = 0; f < 12; f++) {
    const start = (f / 12) * Math.PI * 2
    const arc = (x: number, y: number) => {
      if (!ring(x, y)) return false
      // atan2 can return down to -π and start stays below 2π, so adding 4π keeps the value
      // positive before the remainder, which would otherwise keep a minus sign. The arc spans
      // 0.6π, or 108 degrees.
      const a = (Math.atan2(y - c, x - c) - start + Math.PI * 4) % (Math.PI * 2)
      return a <= Math.PI * 0.6
    }
    const px = new Uint8Array(size * size)
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) {
        const ct = coverage(x, y, ring)
        const ca = coverage(x, y, arc)
        // The arc lies within the ring, so ca never exceeds ct. A pixel half on the ring and off
        // the arc gets 128 + 32 = 160; one fully on the ring and half on the arc gets 192 + 32 =
        // 224. Ring edges touched by the arc fade from white to green by ca alone.
        px[y * size + x] =
          ct === 0
            ? 0
            : ca === 0
              ? 128 + Math.round(ct * 63)
              : ct < 1
                ? Math.round(ca * 127)
                : 192 + Math.round(ca * 63)
      }
    frames.push(px)
  }
  return gif(size, size, palette, frames, 8)
}

// ---- PNG (RGBA, no filter) ----

function crc32(buf: Buffer): number {
  let c = ~0
  for (const b of buf) {
    c ^= b
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1
  }
  // The final >>> 0 makes the result unsigned; writeUInt32BE throws on a negative number.
  return ~c >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  // The checksum covers the type and the data but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

function png(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number, number],
): Buffer {
  // Each row is one filter byte followed by 4 bytes per pixel: 2401 bytes for a width of 600.
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0
    for (let x = 0; x < width; x++) {
      const p = pixel(x, y)
      // Rounding comes first because storing into a buffer cuts the fraction off.
      raw.set(p.map(Math.round), y * (width * 4 + 1) + 1 + x * 4)
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // 8 bits per channel, colour type 6 (RGBA), then default compression and filter methods and no
  // interlacing.
  ihdr.set([8, 6, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** Inside a five-pointed star of outer radius r centred at (cx, cy). */
function star(cx: number, cy: number, r: number) {
  const pts: [number, number][] = []
  // Outer points and notches alternate every 36 degrees, starting at -90, which is straight up
  // because y grows downwards.
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const rr = i % 2 ? r * 0.45 : r
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)])
  }
  return (x: number, y: number) => {
    let inside = false
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i]
      const [xj, yj] = pts[j]
      // Counts the edges crossed to the right of the point; an odd count means inside. The first
      // condition also rules out horizontal edges, so yj - yi is never zero in the division.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside
  }
}

/** The rating pop-up's header: a green band with soft bubbles and a row of stars. */
export function ratingHeader(): Buffer {
  const w = 600
  const h = 260
  const bubbles: [number, number, number, number][] = [
    [70, 60, 90, 0.1],
    [540, 40, 70, 0.12],
    [480, 230, 110, 0.08],
    [150, 250, 60, 0.1],
  ]
  const stars = [0, 1, 2, 3, 4].map((i) => star(180 + i * 60, 170, i === 2 ? 30 : 24))
  return png(w, h, (x, y) => {
    // The weights 0.4 and 0.6 add up to 1, so t runs from 0 at the top left to just under 1 at the
    // bottom right.
    let rgb = mix(GREEN, GREEN_DARK, (x / w) * 0.4 + (y / h) * 0.6)
    for (const [bx, by, br, alpha] of bubbles) {
      const cov = coverage(x, y, (px, py) => Math.hypot(px - bx, py - by) <= br)
      rgb = mix(rgb, WHITE, cov * alpha)
    }
    for (const s of stars) {
      const cov = coverage(x, y, s)
      if (cov) rgb = mix(rgb, [0xff, 0xd5, 0x4f], cov)
    }
    return [...rgb, 255]
  })
}

type Shape = (x: number, y: number) => boolean

const disc =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) <= r
const box =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1
const either =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y))
const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y)

/** Inside the triangle (a, b, c). */
function triangle(a: [number, number], b: [number, number], c: [number, number]): Shape {
  const side = (p: [number, number], q: [number, number], x: number, y: number) =>
    (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0])
  // Each value tells on which side of an edge the point lies. Accepting all non-negative or all
  // non-positive lets the corners be given in either turning order, and counts the edges as
  // inside.
  return (x, y) => {
    const d1 = side(a, b, x, y)
    const d2 = side(b, c, x, y)
    const d3 = side(c, a, x, y)
    return (d1 >= 0 && d2 >= 0 && d3 >= 0) || (d1 <= 0 && d2 <= 0 && d3 <= 0)
  }
}

/** Layers of shapes over a background, each in its colour; outside the picture's disc it is clear. */
function roundPicture(size: number, background: RGB, layers: [Shape, RGB][]): Buffer {
  const c = size / 2
  // One pixel less than half the size leaves room for the softened edge inside the picture.
  const round = disc(c, c, c - 1)
  return png(size, size, (x, y) => {
    const alpha = coverage(x, y, round)
    let rgb = background
    // Later layers paint over earlier ones, so their order matters.
    for (const [shape, colour] of layers) {
      const cov = coverage(x, y, shape)
      if (cov) rgb = mix(rgb, colour, cov)
    }
    return [...rgb, alpha * 255]
  })
}

/** A guest without a picture of their own: a figure on a pale green disc. */
export function guestAvatar(): Buffer {
  // The shoulders are an ellipse round (100, 172), cut flat at y = 122. It reaches down to 224,
  // past the 200-pixel picture, and the round alpha trims it.
  const figure = either(
    disc(100, 78, 34),
    (x, y) => y >= 122 && Math.hypot((x - 100) / 62, (y - 172) / 52) <= 1,
  )
  return roundPicture(200, TRACK, [[figure, GREEN]])
}

const ORANGE: RGB = [0xfe, 0x9d, 0x57]
const BLUE: RGB = [0x57, 0xcd, 0xec]
const RED: RGB = [0xf4, 0x6a, 0x5e]

/** The message categories' pictures: a white sign on a coloured disc. */
export function categoryPictures(): Record<string, Buffer> {
  const activity = star(60, 62, 34)
  // Taking away the box from y = 58 down leaves the upper half of the disc as the dome.
  const bell = either(
    minus(disc(60, 58, 28), box(0, 58, 120, 120)),
    box(32, 56, 88, 80),
    triangle([24, 86], [96, 86], [60, 70]),
    box(24, 78, 96, 86),
    disc(60, 94, 8),
  )
  const bulb = either(disc(60, 50, 26), box(48, 62, 72, 86), box(50, 90, 70, 96))
  // The three bars are holes, so the disc's colour shows through them as lines of text.
  const sheet = minus(
    box(36, 28, 84, 92),
    either(box(44, 42, 76, 47), box(44, 56, 76, 61), box(44, 70, 66, 75)),
  )
  return {
    'sysmsg.png': roundPicture(120, ORANGE, [[activity, WHITE]]),
    'sysnotice.png': roundPicture(120, BLUE, [[bell, WHITE]]),
    'mymsg.png': roundPicture(120, GREEN, [[bulb, WHITE]]),
    'order.png': roundPicture(120, RED, [[sheet, WHITE]]),
  }
}

/** What a news picture shows while it loads: a pale card with a hill and a sun. */
export function pictureHolder(): Buffer {
  const w = 690
  const h = 320
  const hill = triangle([245, 230], [345, 120], [445, 230])
  const sun = disc(420, 110, 22)
  return png(w, h, (x, y) => {
    let rgb: RGB = [0xf2, 0xf2, 0xf2]
    for (const [shape, colour] of [
      [hill, [0xdd, 0xdd, 0xdd]],
      [sun, [0xe4, 0xe4, 0xe4]],
    ] as [Shape, RGB][]) {
      const cov = coverage(x, y, shape)
      if (cov) rgb = mix(rgb, colour, cov)
    }
    return [...rgb, 255]
  })
}

// Files are written only when this module is run directly; importing it for its drawing functions
// writes nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(join(root, 'src/static/images/loadingmore.gif'), loadingGif())
  writeFileSync(join(root, 'src/static/images/arto-new/bg_top.png'), ratingHeader())
  writeFileSync(join(root, 'src/static/images/arto-new/fangke.png'), guestAvatar())
  for (const [name, picture] of Object.entries(categoryPictures()))
    writeFileSync(join(root, 'src/static/images/arto-new', name), picture)
  // Only this folder is created on demand; the writes above need theirs to exist.
  mkdirSync(join(root, 'src/static/image/arto-new'), { recursive: true })
  writeFileSync(join(root, 'src/static/image/arto-new/holder.png'), pictureHolder())
  console.log('pictures written')
}
