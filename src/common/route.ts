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
