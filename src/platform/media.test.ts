/*
 * Exercises picking, exporting and saving pictures without a real chooser or download. Clicks on
 * file inputs and links are stubbed, and the elements they were called on are taken from the spy,
 * so a test can inspect them and send the events a user would cause. Picked and saved pictures
 * pass through the local file handles of files.ts.
 */
import { describe, expect, it, vi } from 'vitest'
import { chooseImage, exportRect, saveImageToPhotosAlbum } from './media'
import { fromBlob, readFile } from './files'

/** Opens the picker and answers it as the user would: with files, or by closing it. */
async function pick(options: Parameters<typeof chooseImage>[0], answer: File[] | 'cancel') {
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
  const result = chooseImage(options)
  // The input is read before anything is awaited, so chooseImage has to click it within the call
  // itself. The last context is taken because a test may pick more than once.
  const opened = click.mock.contexts.at(-1) as HTMLInputElement
  if (answer === 'cancel') opened.dispatchEvent(new Event('cancel'))
  else {
    // The browser's own files property takes only a FileList, so an own property holding a plain
    // array is laid over it.
    Object.defineProperty(opened, 'files', { value: answer })
    opened.dispatchEvent(new Event('change'))
  }
  // Awaited only after the event, since the answer depends on it.
  return { input: opened, picked: await result }
}

const photo = (name: string, bytes = 'abc') => new File([bytes], name, { type: 'image/jpeg' })

describe('picking pictures', () => {
  it('offers one picture of any image type and hands it over as a local file with its size', async () => {
    const file = photo('a.jpg', 'abcd')
    const { input, picked } = await pick({ count: 1, sourceType: ['album', 'camera'] }, [file])
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(false)
    expect(input.hasAttribute('capture')).toBe(false)
    expect(picked).toHaveLength(1)
    expect(picked![0].size).toBe(4)
    // The same File object, not a copy: readFile returns the blob registered under the uri.
    expect(await readFile(picked![0].uri)).toBe(file)
    expect(input.isConnected).toBe(false)
  })

  it('keeps at most `count` pictures, and asks for the camera when only the camera is allowed', async () => {
    // Three files are handed over although two are allowed, as `multiple` itself sets no upper
    // bound.
    const many = await pick({ count: 2 }, [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')])
    expect(many.input.multiple).toBe(true)
    expect(many.picked).toHaveLength(2)
    const camera = await pick({ sourceType: ['camera'] }, [photo('a.jpg')])
    expect(camera.input.getAttribute('capture')).toBe('environment')
  })

  it('answers null when the chooser is closed without a picture', async () => {
    // A chooser can close in two ways, by a cancel event or by a change with no files, and both
    // must give null.
    expect((await pick({}, 'cancel')).picked).toBeNull()
    expect((await pick({}, [])).picked).toBeNull()
  })
})

describe('export', () => {
  it('refuses an empty rectangle without drawing anything', async () => {
    // One zero side is enough to make the rectangle empty; the height here is still 20.
    await expect(
      exportRect({ src: 'blob:x', width: 100, height: 100, rect: { x: 10, y: 10, width: 0, height: 20 } }),
    ).rejects.toThrow('canvasToTempFilePath:fail')
  })
})

describe('saving to the album', () => {
  // Returns a function so that the clicked links are read after the saves, not when the spy is set
  // up.
  const downloads = () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    return () => click.mock.contexts as HTMLAnchorElement[]
  }

  it('downloads the picture on the web, under the name given or its own', async () => {
    const clicked = downloads()
    const picture = fromBlob(new Blob(['png'], { type: 'image/png' }))
    await saveImageToPhotosAlbum(picture, 'poster.png')
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(
      new Response('<svg/>', { headers: { 'content-type': 'image/svg+xml' } }),
    )
    // No name is given, so the last segment of the address is expected as the download's name.
    await saveImageToPhotosAlbum('https://files.example.org/poster/made-7.svg')
    // The links must also be out of the document again once clicked.
    expect(clicked().map((a) => [a.download, a.isConnected])).toEqual([
      ['poster.png', false],
      ['made-7.svg', false],
    ])
    // A local copy, so that a picture of another host is saved too, not opened.
    expect(clicked().map((a) => a.getAttribute('href'))).toEqual([
      expect.stringMatching(/^blob:/),
      expect.stringMatching(/^blob:/),
    ])
  })

  it('fails when the picture cannot be read', async () => {
    const clicked = downloads()
    // fetch resolves on a 404 instead of rejecting, so the failure has to come from checking the
    // status.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }))
    await expect(saveImageToPhotosAlbum('https://files.example.org/gone.png')).rejects.toThrow()
    // No link was clicked, so the body of an error answer is never saved as a picture.
    expect(clicked()).toEqual([])
  })
})
