// Feedback: the user's opinion, with pictures sent as an upload.
import type { Op } from './index'

export interface FeedbackFields {
  opinon_con: string
  /** 1 on the upload that carries pictures. */
  isFile?: 1
}

export interface FeedbackOps {
  saveUserOpionin: Op<FeedbackFields, unknown>
}
