// The pictures of the device: picking from the album or the camera, reading a picture's size, the
// full-screen preview, saving to the photo album, and the one canvas export of the app (a rectangle
// of a drawn picture to a local file). On the web the picker is a file chooser, the album a
// download, and the export a canvas.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { fileName, fromBlob, readFile, saveToDevice } from './files'

export type SourceType = 'album' | 'camera'

export interface ChooseImageOptions {
  /** At most this many pictures (default 1). */
  count?: number
  /** Where they may come from (default both). */
  sourceType?: SourceType[]
}

export interface PickedImage {
  /** A local file handle that uploads, <img> and the canvas accept. */
  uri: string
  /** Bytes. */
  size: number
}

/**
 * Lets the user pick pictures; resolves with them, or with null when the picker was closed without
 * one. On the web "album" and "album or camera" are the same chooser; "camera" alone asks the
 * browser for the camera.
 */
export function chooseImage(options: ChooseImageOptions = {}): Promise<PickedImage[] | null> {
  const count = Math.max(1, Math.floor(Number(options.count) || 1))
  const sources = options.sourceType?.length ? options.sourceType : ['album', 'camera']
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (!sources.includes('album')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (picked: PickedImage[] | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(picked)
    }
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count)
      finish(files.length ? files.map((f) => ({ uri: fromBlob(f), size: f.size })) : null)
    })
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('getImageInfo:fail'))
    img.src = uri
  })
}

/** The natural width and height of a picture; fails when the picture cannot be read. */
export async function getImageInfo(uri: string): Promise<{ width: number; height: number }> {
  const img = await loadImage(uri)
  const width = img.naturalWidth
  const height = img.naturalHeight
  if (!(width > 0 && height > 0)) throw new Error('getImageInfo:fail no size')
  return { width, height }
}

export type ExportType = 'png' | 'jpg'

export interface ExportOptions {
  /** The picture. */
  src: string
  /** The size at which the picture is drawn. */
  width: number
  height: number
  /** The rectangle to export, in the units of the drawn size. */
  rect: { x: number; y: number; width: number; height: number }
  fileType?: ExportType
  /** 0 to 1, for jpg. */
  quality?: number
  /** Device pixels per unit of the result (default the screen's pixel ratio). */
  pixelRatio?: number
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality: number | undefined): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (b) => (b && b.size ? resolve(b) : reject(new Error('canvasToTempFilePath:fail'))),
      type,
      quality,
    )
  })
}

/**
 * Draws the picture at the given size and exports a rectangle of it as a local file; the result
 * is the rectangle's size at the screen's pixel ratio.
 */
export async function exportRect(options: ExportOptions): Promise<string> {
  const { rect, width, height } = options
  if (!(width > 0 && height > 0 && rect.width > 0 && rect.height > 0))
    throw new Error('canvasToTempFilePath:fail empty rectangle')
  const img = await loadImage(options.src)
  const ratio = options.pixelRatio ?? (window.devicePixelRatio || 1)
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(rect.width * ratio))
  canvas.height = Math.max(1, Math.round(rect.height * ratio))
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvasToTempFilePath:fail no canvas')
  // The rectangle of the drawn picture, taken from the picture's own pixels.
  const kx = img.naturalWidth / width
  const ky = img.naturalHeight / height
  ctx.drawImage(
    img,
    rect.x * kx,
    rect.y * ky,
    rect.width * kx,
    rect.height * ky,
    0,
    0,
    canvas.width,
    canvas.height,
  )
  const type = options.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
  const q = options.quality
  return fromBlob(await canvasBlob(canvas, type, q !== undefined && q >= 0 && q <= 1 ? q : undefined))
}

export interface PreviewOptions {
  /** A long press on the picture shown, with its position. */
  onLongPress?(index: number): void
}

/** The full-screen preview of pictures, opened at one of them; it wraps around at the ends. */
export function previewImage(urls: string[], index = 0, options: PreviewOptions = {}): void {
  if (!urls.length) return
  const { onLongPress } = options
  showImagePreview({
    images: urls,
    startPosition: Math.min(Math.max(0, index), urls.length - 1),
    loop: true,
    // The preview's own long-press event, which its options type leaves out.
    ...(onLongPress ? { onLongPress: (e: { index: number }) => onLongPress(e.index) } : {}),
  } as Parameters<typeof showImagePreview>[0])
}

/**
 * Saves a picture (a local file or an address) to the photo album; on the web it is downloaded.
 * Fails when the picture cannot be read.
 */
export async function saveImageToPhotosAlbum(uri: string, name?: string): Promise<void> {
  const blob = await readFile(uri)
  saveToDevice(blob, name ?? fileName(uri, blob))
}
