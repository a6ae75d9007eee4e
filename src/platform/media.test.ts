import { describe, expect, it, vi } from 'vitest'
import { chooseImage, exportRect, saveImageToPhotosAlbum } from './media'
import { readFile } from './files'

/** Opens the picker and answers it as the user would: with files, or by closing it. */
async function pick(options: Parameters<typeof chooseImage>[0], answer: File[] | 'cancel') {
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
  const result = chooseImage(options)
  const opened = click.mock.contexts.at(-1) as HTMLInputElement
  if (answer === 'cancel') opened.dispatchEvent(new Event('cancel'))
  else {
    Object.defineProperty(opened, 'files', { value: answer })
    opened.dispatchEvent(new Event('change'))
  }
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
    expect(await readFile(picked![0].uri)).toBe(file)
    expect(input.isConnected).toBe(false)
  })

  it('keeps at most `count` pictures, and asks for the camera when only the camera is allowed', async () => {
    const many = await pick({ count: 2 }, [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')])
    expect(many.input.multiple).toBe(true)
    expect(many.picked).toHaveLength(2)
    const camera = await pick({ sourceType: ['camera'] }, [photo('a.jpg')])
    expect(camera.input.getAttribute('capture')).toBe('environment')
  })

  it('answers null when the chooser is closed without a picture', async () => {
    expect((await pick({}, 'cancel')).picked).toBeNull()
    expect((await pick({}, [])).picked).toBeNull()
  })
})

describe('export', () => {
  it('refuses an empty rectangle without drawing anything', async () => {
    await expect(
      exportRect({ src: 'blob:x', width: 100, height: 100, rect: { x: 10, y: 10, width: 0, height: 20 } }),
    ).rejects.toThrow('canvasToTempFilePath:fail')
  })
})

describe('saving to the album', () => {
  it('downloads the picture on the web', () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    saveImageToPhotosAlbum('blob:poster', 'poster.png')
    const clicked = click.mock.contexts as HTMLAnchorElement[]
    expect(clicked).toHaveLength(1)
    expect(clicked[0].download).toBe('poster.png')
    expect(clicked[0].getAttribute('href')).toBe('blob:poster')
    expect(clicked[0].isConnected).toBe(false)
  })
})
