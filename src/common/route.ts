// Route parameters arrive as they were written in the address: decode them where possible.

/** A query value URI-decoded; the value as it is when it does not decode (a lone "%"). */
export function queryText(value: string | undefined): string {
  const text = value ?? ''
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** A record as a route parameter: its JSON text, URI-encoded so `&`, `#` and `%` arrive whole. */
export function recordParam(record: unknown): string {
  return encodeURIComponent(JSON.stringify(record ?? null))
}

/**
 * The record a route parameter carries; null when it is missing or does not parse.
 * The screen then says so and goes back. Values decoded once by the screen stack parse too.
 */
export function readRecordParam<T = unknown>(value: string | undefined): T | null {
  if (value === undefined || value === '') return null
  for (const text of [queryText(value), value]) {
    try {
      const parsed: unknown = JSON.parse(text)
      if (parsed !== null && typeof parsed === 'object') return parsed as T
    } catch {
      // try the text as it came
    }
  }
  return null
}
