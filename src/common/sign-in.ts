// What a sign-in screen does with a "user/login" call: one at a time, a success that names no
// signed-in user (no record, no token) refused like any refusal, the user into the store, the reply's
// message, and 1000 ms later the screen moves on; a new account ("注册成功") goes to create its house.
import { replyMsg, type ApiReply, type UserInfo } from '@/api'
import { signedInUser } from '@/api/app'
import type { useScreen } from './common'
import { useSubmit } from './submit'

export const NEW_ACCOUNT = '注册成功'
export const MOVE_AFTER = 1000

type Screen = Pick<ReturnType<typeof useScreen>, 'msg' | 'store' | 'alive' | 'guard' | 'later'>

export function useSignIn(screen: Screen) {
  // After a success the screen only waits to move on: no second sign-in.
  const { submit, busy } = useSubmit(screen)

  /** Sends the sign-in; resolves with whether the user is signed in. */
  async function signIn(
    call: () => Promise<ApiReply<UserInfo>>,
    moveOn: (newAccount: boolean) => void,
    loading?: string,
  ): Promise<boolean> {
    const reply = await submit(call, {
      loading,
      mask: false,
      refusal: (r) => replyMsg(r) || '请重新提交',
      usable: (data) => !!signedInUser(data),
      hold: true,
    })
    if (!reply) return false
    const text = replyMsg(reply)
    screen.store.login(signedInUser(reply.data)!)
    screen.msg(text, { icon: 'success' })
    screen.later(() => moveOn(text === NEW_ACCOUNT), MOVE_AFTER)
    return true
  }

  return { signIn, busy }
}
