// Choice lists kept by the server: one function per operation, and what their replies mean.
import { isOk, operation } from './index'
import type { NumText, OptionCategory, OptionItem } from './protocol'

export type { OptionCategory, OptionItem } from './protocol'

/** The certificate types are the "card" list of this id. */
export const CARD_CID = 18 as const

export const getPostChannel = (cname: OptionCategory) =>
  operation('getPostChannel', cname === 'card' ? { cid: CARD_CID, cname } : { cname })

/** The settlement methods. */
export const getPriceType = () => operation('getPriceType', {})

const isId = (v: unknown): v is NumText =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')

/** A record as the option it names, {id, title}; null when it has no id. */
export function asOption(v: unknown): OptionItem | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const { id, title } = v as Record<string, unknown>
  if (!isId(id)) return null
  return { id, title: typeof title === 'string' || typeof title === 'number' ? String(title) : '' }
}

/**
 * The options of a "getPostChannel" or "getPriceType" reply's data, in the server's order; null when
 * it is not a list. Entries without an id are dropped.
 */
export function optionsFromReply(data: unknown): OptionItem[] | null {
  if (!Array.isArray(data)) return null
  return data.map(asOption).filter((o): o is OptionItem => o !== null)
}

/** The position of the option with this id (ids compare by value); 0 when none has it. */
export function optionIndex(list: readonly OptionItem[], id: unknown): number {
  if (!isId(id)) return 0
  return Math.max(
    list.findIndex((o) => String(o.id) === String(id)),
    0,
  )
}

/**
 * The options a list call answers; null when it failed (the request client has said why), was
 * refused or gave no list.
 */
export async function optionsOf(
  call: Promise<{ code?: unknown; data?: unknown }>,
): Promise<OptionItem[] | null> {
  try {
    const reply = await call
    return isOk(reply) ? optionsFromReply(reply.data) : null
  } catch {
    return null
  }
}
