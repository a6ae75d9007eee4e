// Feedback: an opinion as a plain call, or, with pictures, as an upload of them.
import { pictureOperation } from './index'

/** Sends the opinion; with pictures (local files) an upload whose parts are "image0", "image1"… */
export const saveUserOpionin = (opinon_con: string, pictures: readonly string[]) =>
  pictureOperation('saveUserOpionin', { opinon_con }, pictures)
