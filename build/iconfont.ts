// Builds the app's icon font "iconfont" (src/static/font/iconfont.ttf) from Material Icons
// (Apache License 2.0, see NOTICE): each glyph of GLYPHS (src/static/font/glyphs.ts) is the named
// filled icon, drawn at its code point. Run `npm run iconfont` after changing the table and commit the font.
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import SvgPath from 'svgpath'
import svg2ttf from 'svg2ttf'
import { GLYPHS } from '../src/static/font/glyphs.ts'

export { GLYPHS }

const EM = 1024
const ASCENT = 896
const DESCENT = EM - ASCENT

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
export const FONT_FILE = join(root, 'src/static/font/iconfont.ttf')

function iconDir(): string {
  const require = createRequire(import.meta.url)
  return join(dirname(require.resolve('@material-design-icons/svg/package.json')), 'filled')
}

/** The icon's outline in font units: y up, the 24-unit square scaled to the em. */
export function glyphPath(svg: string): string {
  if (/<(circle|rect|ellipse|polygon|g)\b|transform=/.test(svg)) {
    throw new Error('only plain <path> icons can be used')
  }
  const ds = [...svg.matchAll(/<path\b[^>]*\sd="([^"]+)"/g)].map((m) => m[1])
  if (!ds.length) throw new Error('icon without a path')
  const s = EM / 24
  return SvgPath(ds.join(' ')).abs().unarc().unshort().scale(s, -s).translate(0, ASCENT).round(1).toString()
}

export function svgFont(): string {
  const dir = iconDir()
  const glyphs = Object.entries(GLYPHS).map(([code, name]) => {
    const d = glyphPath(readFileSync(join(dir, `${name}.svg`), 'utf8'))
    const hex = Number(code).toString(16)
    return `<glyph glyph-name="u${hex}" unicode="&#x${hex};" horiz-adv-x="${EM}" d="${d}"/>`
  })
  return [
    '<svg xmlns="http://www.w3.org/2000/svg"><defs>',
    `<font id="iconfont" horiz-adv-x="${EM}">`,
    `<font-face font-family="iconfont" units-per-em="${EM}" ascent="${ASCENT}" descent="-${DESCENT}"/>`,
    '<missing-glyph horiz-adv-x="0"/>',
    ...glyphs,
    '</font></defs></svg>',
  ].join('\n')
}

export function buildFont(): Buffer {
  const ttf = svg2ttf(svgFont(), {
    copyright: 'Glyphs: Material Icons, Copyright Google LLC, Apache License 2.0',
    description: 'Tamsel icon font',
    url: '',
    version: '1.0',
    ts: 0,
  })
  return Buffer.from(ttf.buffer)
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const font = buildFont()
  writeFileSync(FONT_FILE, font)
  console.log(`${FONT_FILE}: ${Object.keys(GLYPHS).length} glyphs, ${font.length} bytes`)
}
