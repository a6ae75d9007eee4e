/*
 * Checks the font file on disk against the glyph table and the app's sources. One test rebuilds
 * the font and compares bytes; another reads the character map straight out of the binary through
 * charMap and looks up each code in GLYPHS. A third walks src recursively, collects the icon code
 * points written there and reports those the table lacks. The last feeds glyphPath small SVG
 * strings and needs no font.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { FONT_FILE, GLYPHS, buildFont, glyphPath } from './iconfont'

/** Code point → glyph index, from the font's format-4 character map. */
function charMap(font: Buffer): Map<number, number> {
  // The table count sits at byte 4; 16-byte directory records follow from byte 12, each with its
  // tag first and the table's offset 8 bytes in.
  const tables = font.readUInt16BE(4)
  let cmap = -1
  for (let i = 0; i < tables; i++) {
    const at = 12 + i * 16
    if (font.toString('latin1', at, at + 4) === 'cmap') cmap = font.readUInt32BE(at + 8)
  }
  if (cmap < 0) throw new Error('no cmap table')
  const map = new Map<number, number>()
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4)
    if (font.readUInt16BE(sub) !== 4) continue
    const segs = font.readUInt16BE(sub + 6) / 2
    const ends = sub + 14
    // The extra 2 skips the padding word between the end codes and the start codes.
    const starts = ends + segs * 2 + 2
    const deltas = starts + segs * 2
    const offsets = deltas + segs * 2
    for (let s = 0; s < segs; s++) {
      const end = font.readUInt16BE(ends + s * 2)
      const start = font.readUInt16BE(starts + s * 2)
      const delta = font.readInt16BE(deltas + s * 2)
      const offset = font.readUInt16BE(offsets + s * 2)
      // 0xffff is left out because the map's closing segment uses it as an end marker, not as a
      // character.
      for (let c = start; c <= end && c !== 0xffff; c++) {
        // A non-zero offset counts from its own slot in the offsets array, so the slot's address
        // is part of the sum; zero means the glyph is the code plus delta, modulo 65536.
        const glyph = offset
          ? font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2)
          : (c + delta) & 0xffff
        if (glyph) map.set(c, glyph)
      }
    }
  }
  return map
}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(ts|vue|css)$/.test(name) ? [path] : []
  })
}

describe('the icon font', () => {
  const font = readFileSync(FONT_FILE)

  it('is the font the glyph table makes (rebuild it with npm run iconfont)', () => {
    // Byte equality can hold only because buildFont passes a constant creation time.
    expect(buildFont().equals(font)).toBe(true)
  })

  it('draws every code point of the table', () => {
    const map = charMap(font)
    for (const code of Object.keys(GLYPHS).map(Number)) {
      expect(map.get(code), code.toString(16)).toBeGreaterThan(0)
    }
  })

  it('has a glyph for every code point the app writes', () => {
    const used = new Set<number>()
    for (const file of sources(join(__dirname, '../src'))) {
      const text = readFileSync(file, 'utf8')
      // \ue775 in code, &#xe775; in templates, content: '\e775' in stylesheets
      const codes = /\\u([eE][0-9a-fA-F]{3})|&#x([eE][0-9a-fA-F]{3});|content:\s*'\\([eE][0-9a-fA-F]{3})'/g
      // One alternative matches at a time, so exactly one of the three groups is defined.
      for (const m of text.matchAll(codes)) used.add(parseInt(m[1] ?? m[2] ?? m[3], 16))
    }
    const missing = [...used].filter((c) => !(c in GLYPHS)).map((c) => c.toString(16))
    expect(missing).toEqual([])
  })

  it('turns an icon into font units, y up', () => {
    // The 24-unit square maps onto the em: (0,0) top left → (0, ascent).
    expect(glyphPath('<svg><path d="M0 0h24v24H0z"/></svg>')).toBe('M0 896H1024V-128H0Z')
    expect(() => glyphPath('<svg><circle cx="1" cy="1" r="1"/></svg>')).toThrow()
  })
})
