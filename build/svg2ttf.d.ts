declare module 'svg2ttf' {
  interface Options {
    copyright?: string
    description?: string
    url?: string
    version?: string
    /** Creation time, Unix seconds (fixed so the font file is the same at every run). */
    ts?: number
  }
  export default function svg2ttf(svgFont: string, options?: Options): { buffer: Uint8Array }
}
