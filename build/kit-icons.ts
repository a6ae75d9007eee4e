// The UI kit's icon stylesheet (its own font, inlined, plus a third-party font address) is swapped for
// ours, which draws the same class names with the app's icon font. Every kit widget's style imports it,
// so this is the one place that keeps the kit's font out of the build.
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

export const KIT_ICONS = join(dirname(fileURLToPath(import.meta.url)), '../src/styles/kit-icons.css')

/** True for the kit's icon stylesheet, imported by its package name or relatively from the kit. */
export function isKitIconSheet(source: string, importer: string | undefined): boolean {
  const path = source.startsWith('.') && importer ? resolve(dirname(importer), source) : source
  return /(^|[\\/])vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(path)
}

export default function kitIcons(): Plugin {
  return {
    name: 'tamsel-kit-icons',
    enforce: 'pre',
    resolveId(source, importer) {
      return isKitIconSheet(source, importer) ? KIT_ICONS : null
    },
  }
}
