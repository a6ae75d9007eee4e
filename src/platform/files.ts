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

export function fileName(uri: string, blob?: Blob): string {
  const type = blob?.type ?? ''
  const ext = type === 'image/png' ? 'png' : type === 'image/jpeg' ? 'jpg' : type.split('/')[1] || 'bin'
  const tail = uri.split(/[/?#]/).filter(Boolean).pop() ?? 'file'
  return /\.[a-z0-9]{2,4}$/i.test(tail) ? tail : `${tail}.${ext}`
}

/** A file on this phone (picked, drawn or cropped here), as opposed to an address on a server. */
export function isLocalFile(uri: string): boolean {
  return /^(blob|data|file):/i.test(uri)
}
