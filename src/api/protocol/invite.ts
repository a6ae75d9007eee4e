// Invitation posters: the server's templates and the poster it makes of one for the signed-in user.
import type { Op } from './index'

/** A poster template: the address of its picture. */
export interface PosterTemplate {
  thumbnail: string
  [field: string]: unknown
}

export interface PosterList {
  /** The text shared with a poster. */
  text: string
  lists: PosterTemplate[]
  /** The link shared with a poster. */
  url: string
}

/** Both calls carry the body field `token` as the boolean true (the session token goes in the header). */
export interface InviteOps {
  posterlist: Op<{ token: true }, PosterList>
  createPoster: Op<{ token: true; posterUrl: string }, { thumbnail: string }>
}
