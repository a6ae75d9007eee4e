// Records the demo server's two tutorial clips (mock-server/files/demo/tutorial-*.webm): a test
// pattern of colour bars with a moving marker and a caption, drawn on a canvas in the machine's
// Chromium and recorded by its media recorder. Run `npx tsx build/videos.ts` after changing them.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium'

const root = process.cwd()
const CLIPS = [
  { file: 'tutorial-1.webm', caption: 'Tamsel 1', hue: 168 },
  { file: 'tutorial-2.webm', caption: 'Tamsel 2', hue: 24 },
]
const SECONDS = 3

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
try {
  const page = await browser.newPage()
  // tsx names the functions it compiles with a helper; the page needs it for the function sent there.
  await page.addInitScript('window.__name = (f) => f')
  await page.goto('about:blank')
  for (const clip of CLIPS) {
    const bytes: number[] = await page.evaluate(
      ({ caption, hue, seconds }) =>
        new Promise<number[]>((resolve, reject) => {
          const canvas = document.createElement('canvas')
          canvas.width = 320
          canvas.height = 180
          const g = canvas.getContext('2d')!
          const bars = ['#ffffff', '#ffff00', '#00ffff', '#00ff00', '#ff00ff', '#ff0000', '#0000ff']
          const start = performance.now()
          const draw = () => {
            const t = (performance.now() - start) / 1000
            bars.forEach((c, i) => {
              g.fillStyle = c
              g.fillRect((i * 320) / bars.length, 0, 320 / bars.length + 1, 120)
            })
            g.fillStyle = `hsl(${hue}, 90%, 40%)`
            g.fillRect(0, 120, 320, 60)
            g.fillStyle = '#ffffff'
            g.fillRect(((t / seconds) * 320) % 320, 124, 12, 52)
            g.font = 'bold 28px sans-serif'
            g.fillText(caption, 110, 160)
            if (t < seconds + 0.2) requestAnimationFrame(draw)
          }
          draw()
          const recorder = new MediaRecorder(canvas.captureStream(25), {
            mimeType: 'video/webm;codecs=vp8',
            videoBitsPerSecond: 200_000,
          })
          const parts: Blob[] = []
          recorder.ondataavailable = (e) => parts.push(e.data)
          recorder.onerror = () => reject(new Error('recording failed'))
          recorder.onstop = async () =>
            resolve([...new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer())])
          recorder.start()
          setTimeout(() => recorder.stop(), seconds * 1000)
        }),
      { caption: clip.caption, hue: clip.hue, seconds: SECONDS },
    )
    writeFileSync(join(root, 'mock-server/files/demo', clip.file), Buffer.from(bytes))
    console.log(`${clip.file}: ${bytes.length} bytes`)
  }
} finally {
  await browser.close()
}
