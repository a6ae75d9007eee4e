// Answers the app's server calls in tests (MSW at the API root): by operation name for calls on the
// operation endpoint, by path for the fixed endpoints. Every call is recorded with its body text.
import { afterAll, afterEach, beforeAll } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { OPERATION_PATH, ROOTPATH } from '@/common/config'

export interface Call {
  /** The operation name, or the fixed endpoint's path. */
  name: string
  body: Record<string, any>
  text: string
  token: string | null
  /** The file parts of an upload, in order. */
  files: { field: string; name: string; type: string; size: number }[]
}

/** A request's fields: a JSON body, or the text parts and files of a multipart upload. */
async function readRequest(request: Request) {
  if (!(request.headers.get('content-type') ?? '').startsWith('multipart/form-data')) {
    const text = await request.text()
    return { text, body: text ? JSON.parse(text) : {}, files: [] }
  }
  const body: Record<string, string> = {}
  const files: Call['files'] = []
  for (const [field, v] of (await request.formData()).entries()) {
    if (typeof v === 'string') body[field] = v
    else files.push({ field, name: v.name, type: v.type, size: v.size })
  }
  return { text: JSON.stringify(body), body, files }
}

/** A reply envelope, a Response (an HTTP error, say), or a function of the request body giving one. */
export type Answer =
  | ((body: Record<string, any>, name: string) => unknown)
  | Record<string, unknown>
  | Response
  | null
  | undefined

export function useFakeApi() {
  const calls: Call[] = []
  const answers = new Map<string, Answer>()
  let otherwise: Answer = null
  const given = new Map<string, number>()
  const server = setupServer(
    http.post(`${ROOTPATH}*`, async ({ request }) => {
      const path = request.url.slice(ROOTPATH.length)
      const { text, body, files } = await readRequest(request)
      const name = path === OPERATION_PATH ? String(body.souceAction) : path
      calls.push({ name, body, text, token: request.headers.get('token'), files })
      const answer = answers.has(name) ? answers.get(name) : otherwise
      const out = typeof answer === 'function' ? await answer(body, name) : answer
      given.set(name, (given.get(name) ?? 0) + 1)
      if (out instanceof Response) return out
      return HttpResponse.json(out ?? { code: 1, msg: `no answer for ${name}`, data: null })
    }),
  )
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => {
    server.resetHandlers()
    calls.length = 0
    answers.clear()
    given.clear()
    otherwise = null
  })
  afterAll(() => server.close())
  return {
    /** Every call, oldest first. */
    all: calls,
    /** Sets the answer of one operation or endpoint, or of several at once. */
    answer(name: string | Record<string, Answer>, answer?: Answer) {
      if (typeof name === 'string') answers.set(name, answer)
      else for (const [k, v] of Object.entries(name)) answers.set(k, v)
    },
    /** The answer of every call without an answer of its own (else a refusal naming the call). */
    otherwise(answer: Answer) {
      otherwise = answer
    },
    /**
     * How many replies of one operation or endpoint the fake has given: a test that holds a reply
     * back waits for this after releasing it, in place of a sleep.
     */
    answered: (name: string) => given.get(name) ?? 0,
    /** Further handlers for the test, for calls outside the API (the map service, say). */
    use: (...handlers: Parameters<typeof server.use>) => server.use(...handlers),
    /** The bodies sent to one operation or endpoint, oldest first. */
    sent: (name: string) => calls.filter((c) => c.name === name),
  }
}

export const ok = (data: unknown = null, msg = '') => ({ code: 0, msg, data })
export const refused = (msg: string, code = 1) => ({ code, msg, data: null })
