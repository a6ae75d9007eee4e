// Local file handles. A picked or drawn picture becomes a `uri` text that uploads, <img> and the
// canvas all accept; on the web it is an object URL whose content we keep until it is released.

const blobs = new Map<string, Blob>()

export function fromBlob(blob: Blob): string {
  const uri = URL.createObjectURL(blob)
  blobs.set(uri, blob)
  return uri
}

/** The content behind a uri: a file we made, or anything the platform can fetch (data:, blob:, http(s):). */
export async function readFile(uri: string): Promise<Blob> {
  const known = blobs.get(uri)
  if (known) return known
  const res = await fetch(uri)
  if (!res.ok) throw new Error(`file:fail ${res.status}`)
  return res.blob()
}

export function release(uri: string): void {
  if (blobs.delete(uri)) URL.revokeObjectURL(uri)
}

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/svg+xml': 'svg' }

export function fileName(uri: string, blob?: Blob): string {
  const type = blob?.type ?? ''
  const ext = EXTENSIONS[type] ?? (type.split('/')[1] || 'bin')
  const tail = uri.split(/[/?#]/).filter(Boolean).pop() ?? 'file'
  return /\.[a-z0-9]{2,4}$/i.test(tail) ? tail : `${tail}.${ext}`
}

/** A file on this phone (picked, drawn or cropped here), as opposed to an address on a server. */
export function isLocalFile(uri: string): boolean {
  return /^(blob|data|file):/i.test(uri)
}

/** Keeps a file on the device: on the web, a download under the given name. */
export function saveToDevice(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = href
  a.download = name
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The download has taken the content by the time the page gets its turn again.
  setTimeout(() => URL.revokeObjectURL(href), 1000)
}
