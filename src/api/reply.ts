// What a reply envelope says, readable without the request client (the local agreement pages use it).

/** Result codes compare by value: 0 and "0" are success; a missing, null or empty code is not. */
export function isOk(reply: { code?: unknown } | undefined | null): boolean {
  if (!reply || typeof reply !== 'object') return false
  const code: unknown = reply.code
  if (typeof code !== 'number' && typeof code !== 'string') return false
  return code !== '' && String(code).trim() !== '' && Number(code) === 0
}

/**
 * The text to show for a reply that is not a success: its `msg`; a reply that is not even a record
 * (a broken body) gets the client's own words for a bad reply.
 */
export function replyMsg(reply: unknown): string {
  if (!reply || typeof reply !== 'object') return '请重新提交'
  const text = (reply as { msg?: unknown }).msg
  return typeof text === 'string' ? text : ''
}

/** For a save whose refusal the screen passes over in silence: only a broken body gets a word. */
export const quietRefusal = (reply: unknown): string =>
  reply && typeof reply === 'object' ? '' : replyMsg(reply)
