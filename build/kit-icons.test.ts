/*
 * Runs isKitIconSheet over import and importer pairs, covering relative paths, the package path,
 * both kit builds and two sheets that must stay untouched.
 */
import { describe, expect, it } from 'vitest'
import { isKitIconSheet } from './kit-icons'

/**
 * Relative sources resolve from this file's folder: '../../icon/index.css' becomes
 * /app/node_modules/vant/es/icon/index.css.
 */
const kit = '/app/node_modules/vant/es/toast/style/index.mjs'

describe("the kit's icon stylesheet is swapped for ours", () => {
  it.each([
    ['a widget style module', '../../icon/index.css', kit, true],
    ["the icon's own style module", '../index.css', '/app/node_modules/vant/es/icon/style/index.mjs', true],
    ['the package path', 'vant/es/icon/index.css', '/app/src/x.ts', true],
    ['the CommonJS build', '../../icon/index.css', '/app/node_modules/vant/lib/toast/style/index.js', true],
    ['another kit stylesheet', '../../popup/index.css', kit, false],
    ['an icon sheet of the app', './icon/index.css', '/app/src/pages/x.vue', false],
  ])('%s', (_name, source, importer, swapped) => {
    expect(isKitIconSheet(source, importer)).toBe(swapped)
  })
})
