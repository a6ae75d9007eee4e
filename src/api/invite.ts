// Invitation posters: the templates on offer, and the user's own poster made from one.
import { operation } from './index'
import type { PosterList, PosterTemplate } from './protocol'

export type { PosterList, PosterTemplate } from './protocol'

export const posterlist = () => operation('posterlist', { token: true })

export const createPoster = (posterUrl: string) => operation('createPoster', { token: true, posterUrl })

const text = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''

/**
 * What a "posterlist" success offers: the templates with a picture, the share text and link. Null
 * when it holds no template to show (the screen keeps its placeholders); a missing text or link
 * leaves that placeholder in place ('').
 */
export function postersFromReply(data: unknown): PosterList | null {
  if (!data || typeof data !== 'object') return null
  const d = data as Record<string, unknown>
  const lists = (Array.isArray(d.lists) ? d.lists : []).filter(
    (t): t is PosterTemplate => !!t && typeof t === 'object' && text((t as PosterTemplate).thumbnail),
  )
  if (!lists.length) return null
  return { text: text(d.text) ? d.text : '', lists, url: text(d.url) ? d.url : '' }
}

/** The address of the poster a "createPoster" success made; '' when it gives none. */
export function madePoster(data: unknown): string {
  const thumbnail = data && typeof data === 'object' ? (data as { thumbnail?: unknown }).thumbnail : ''
  return text(thumbnail) ? thumbnail : ''
}
