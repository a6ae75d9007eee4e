// Saves of edited content with pictures: the fields in order, and one file part for each picture
// picked on the device. Pictures already on the server travel in the fields as their addresses, so
// a save without a new picture is the plain call and an edit never loses a stored one.
import type { UploadFile } from '@/common/lib/httpRequest'
import { isLocalFile } from '@/platform/files'

/** The file part of the picture at a position of the list: "image0", "image1"… */
export const imagePart = (position: number) => `image${position}`

export interface PictureUpload<F> {
  /** The fields in the caller's order, then `isFile` 1 when files go along. */
  fields: F & { isFile?: 1 }
  /** One part per new picture, named after its position in the whole list; none for the plain call. */
  files: UploadFile[]
}

export function pictureUpload<F extends object>(
  fields: F,
  pictures: readonly string[],
  partName: (position: number) => string = imagePart,
): PictureUpload<F> {
  const files = pictures.flatMap((uri, i) => (isLocalFile(uri) ? [{ name: partName(i), uri }] : []))
  return { fields: files.length ? { ...fields, isFile: 1 } : fields, files }
}
