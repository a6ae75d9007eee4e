// Layout lengths are written in rpx (750 rpx = the width of the app frame). This step turns every
// rpx length in a declaration into a multiple of the --rpx custom property that the frame sets, so the
// layout follows the phone's width without any code at run time.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => (Number(n) === 0 ? '0' : `calc(${n} * var(--rpx))`))
}

interface Decl {
  value: string
}

export default function rpx() {
  return {
    postcssPlugin: 'tamsel-rpx',
    Declaration(decl: Decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
rpx.postcss = true
