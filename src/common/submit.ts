// The one way a screen sends a save: one request at a time, a loading indicator that always goes
// away, the refusal's message, and nothing done once the screen has closed.
import { ref } from 'vue'
import { ui, type ToastIcon } from '@/platform/ui'
import { isOk, replyMsg, type ApiReply } from '@/api'
import { msg, useLifetime, type Lifetime } from './common'

export interface SubmitOptions {
  /** The loading indicator's text; no indicator when left out. */
  loading?: string
  /** Whether the indicator blocks touches (default true). */
  mask?: boolean
  /** The message for a refusal (default: the reply's `msg`); an empty text shows nothing. */
  refusal?: (reply: ApiReply) => string
  refusalIcon?: ToastIcon
  /** A success whose data the screen cannot use counts as a refusal. */
  usable?: (data: unknown) => boolean
  /** The message for an unusable success (default "请重新提交"). */
  unusable?: string
  /** Keep the lock after a success: the screen is about to close, nothing may be sent again. */
  hold?: boolean
}

export function useSubmit(lifetime: Lifetime = useLifetime()) {
  const busy = ref(false)

  /**
   * Sends `call` unless a send is in flight. Resolves with the success reply, or null when it was
   * dropped, failed (the request client has shown why), refused (its message shown here) or came back
   * after the screen closed.
   */
  async function submit<T>(
    call: () => Promise<ApiReply<T>>,
    options: SubmitOptions = {},
  ): Promise<ApiReply<T> | null> {
    if (busy.value) return null
    busy.value = true
    let held = false
    const loading = options.loading !== undefined
    try {
      if (loading) ui.showLoading(options.loading, options.mask ?? true)
      let reply: ApiReply<T>
      try {
        reply = await call()
      } catch {
        return null
      } finally {
        if (loading) ui.hideLoading()
      }
      if (!lifetime.alive()) return null
      if (!isOk(reply)) {
        msg((options.refusal ?? replyMsg)(reply), { icon: options.refusalIcon })
        return null
      }
      if (options.usable && !options.usable(reply.data)) {
        msg(options.unusable ?? '请重新提交', { icon: options.refusalIcon })
        return null
      }
      held = !!options.hold
      return reply
    } finally {
      if (!held) busy.value = false
    }
  }

  return { submit, busy }
}
