// Feedback: an opinion as a plain call, or, with pictures, as an upload of them.
import { operation, uploadOperation } from './index'

/** Sends the opinion; with pictures (local files) an upload whose parts are "image0", "image1"… */
export function saveUserOpionin(opinon_con: string, pictures: readonly string[]) {
  if (!pictures.length) return operation('saveUserOpionin', { opinon_con })
  return uploadOperation(
    'saveUserOpionin',
    { opinon_con, isFile: 1 },
    pictures.map((uri, i) => ({ name: `image${i}`, uri })),
  )
}
