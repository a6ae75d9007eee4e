// The one save of the profile-change screens (nickname, sex, password, phone number, avatar): a
// non-blocking "加载中.." (the avatar shows none), a refusal that shows nothing, the reply's fields
// merged into the signed-in user, and back after 1000 ms.
import { replyMsg, type ApiReply } from '@/api'
import { profilePatch } from '@/api/account'
import { useScreen } from './common'
import { useSubmit } from './submit'

export const BACK_AFTER = 1000

/** A refusal of these screens is silent; only a reply that is no envelope at all says so. */
export function profileRefusal(reply: unknown): string {
  return reply && typeof reply === 'object' ? '' : '请重新提交'
}

export function useProfileSave() {
  const screen = useScreen()
  const { submit, busy } = useSubmit(screen)

  /** Sends the change; true when it was saved (the screen then closes after 1000 ms). */
  async function save(call: () => Promise<ApiReply<unknown>>, { loading = true } = {}): Promise<boolean> {
    const reply = await submit(call, {
      loading: loading ? '加载中..' : undefined,
      mask: false,
      refusal: profileRefusal,
      hold: true,
    })
    if (!reply) return false
    screen.msg(replyMsg(reply), { icon: 'success' })
    const patch = profilePatch(reply.data)
    if (patch) screen.store.save(patch)
    screen.later(screen.navBack, BACK_AFTER)
    return true
  }

  return { save, busy, store: screen.store, msg: screen.msg, screen }
}
