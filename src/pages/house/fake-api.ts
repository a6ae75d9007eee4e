// For the house screens' tests: answers operations the way the landlord server would and keeps every
// request body, as sent, in arrival order.
import { afterAll, afterEach, beforeAll } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { OPERATION_PATH, ROOTPATH } from '@/common/config'

type Body = Record<string, any>
export type Answer = (body: Body) => unknown | Promise<unknown>

export interface SentCall {
  /** The body's JSON text exactly as sent (field order included). */
  text: string
  body: Body
  token: string | null
}

export function useFakeApi() {
  const server = setupServer()
  let answers: Record<string, Answer> = {}
  const sent: SentCall[] = []

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => {
    answers = {}
    sent.length = 0
    server.resetHandlers()
  })
  afterAll(() => server.close())

  function install(): void {
    server.use(
      http.post(ROOTPATH + OPERATION_PATH, async ({ request }) => {
        const text = await request.text()
        const body = JSON.parse(text) as Body
        sent.push({ text, body, token: request.headers.get('token') })
        const answer = answers[body.souceAction]
        const reply = answer ? await answer(body) : { code: 1, msg: '未知操作', data: null }
        return reply instanceof Response ? reply : HttpResponse.json(reply as Body)
      }),
    )
  }

  return {
    /** Sets the answers (merged over earlier ones in the same test). */
    answer(map: Record<string, Answer>): void {
      if (Object.keys(answers).length === 0) install()
      answers = { ...answers, ...map }
    },
    /** The calls of one operation, oldest first. */
    calls(name: string): SentCall[] {
      return sent.filter((c) => c.body.souceAction === name)
    },
    sent,
  }
}

export const ok = (data: unknown = null, msg = '') => ({ code: 0, msg, data })
export const refused = (msg: string, code = 1) => ({ code, msg, data: null })
