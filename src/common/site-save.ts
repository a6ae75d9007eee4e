// The save of a microsite editor (a listing, an article, a dish post): one upload at a time under
// "...", a refusal's message with the error icon; on success the microsite is told to reload its tab
// before the message shows, and the editor goes back 1000 ms later.
import * as events from '@/platform/events'
import { replyMsg, type ApiReply } from '@/api'
import { useScreen } from './common'
import { BACK_AFTER } from './sub-editor'
import { useSubmit } from './submit'

export function useSiteSave() {
  const { msg, navBack, later } = useScreen()
  const { submit, busy } = useSubmit()

  /** Sends the upload; true once it went through (the screen is then leaving). */
  async function save(call: () => Promise<ApiReply<unknown>>): Promise<boolean> {
    const reply = await submit(call, { loading: '...', refusalIcon: 'error', hold: true })
    if (!reply) return false
    events.emit('editWebTypeEvent', { code: 0 })
    msg(replyMsg(reply), { icon: 'success' })
    later(navBack, BACK_AFTER)
    return true
  }

  return { save, busy }
}
