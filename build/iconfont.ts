// Builds the app's icon font "iconfont" (src/static/font/iconfont.ttf) from Material Icons
// (Apache License 2.0, see NOTICE): each glyph of GLYPHS is the named filled icon, drawn at the code
// point that the screens use. Run `npm run iconfont` after changing the table and commit the font.
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import SvgPath from 'svgpath'
import svg2ttf from 'svg2ttf'

/** Code point → Material icon name. */
export const GLYPHS: Record<number, string> = {
  0xe608: 'radio_button_checked', // a choice of the sex screen
  0xe60a: 'settings', // settings (me tab)
  0xe60e: 'feedback', // feedback (me tab)
  0xe611: 'edit', // edit (nickname, a dish card)
  0xe617: 'thumb_up', // rating (me tab)
  0xe62a: 'share', // share to friends (me tab)
  0xe634: 'filter_alt', // filter (booking list title bar)
  0xe635: 'check', // ticked agreement (sign-in screens)
  0xe639: 'person', // a missing avatar
  0xe63b: 'info', // version (me tab)
  0xe63e: 'cancel', // clear a field (sign-in screens)
  0xe64d: 'backspace', // calculator backspace key
  0xe661: 'headset_mic', // online service (me tab)
  0xe69f: 'supervisor_account', // sub-accounts (me tab)
  0xe6bb: 'menu', // booking menu (title bar)
  0xe6ea: 'home', // house (me tab)
  0xe775: 'chevron_right', // arrow right: rows, next month
  0xe779: 'chevron_left', // arrow left: previous month
  0xe78f: 'play_circle', // tutorials (me tab)
  0xe7c5: 'share', // share (microsite title bar)
  0xe7d0: 'add_photo_alternate', // a picture still to be picked (shop header picture)
  0xe8d0: 'delete', // delete a block (article editor)
  0xe8d1: 'arrow_upward', // move a block up (article editor)
  0xe8d2: 'arrow_downward', // move a block down (article editor)
  0xe8d3: 'text_fields', // insert a text (article editor)
  0xe8d4: 'image', // insert a picture (article editor)
  // Our own code points, apart from the ones the screens fix.
  0xe900: 'cancel', // clear a field (room-type editor)
  0xe901: 'close', // delete a room (room-type editor)
  0xe902: 'bed', // a room card's picture (room-type editor)
  0xe910: 'expand_more', // house picker (board header), all houses (task overview)
  0xe911: 'calendar_month', // date picker (board header)
  0xe912: 'refresh', // reload (board header)
  0xe913: 'king_bed', // room-type row (board)
  0xe914: 'cleaning_services', // dirty room (board)
}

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
