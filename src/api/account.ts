// The signed-in account: profile changes and account deletion. One function per change, fields in
// the protocol's order.
import { operation, uploadOperation } from './index'
import type { NumText, UserInfo } from './protocol'

export const modifyNickname = (phone: string, nickName: string) =>
  operation('modifyProfile', { phone, nickName, loginType: 1 })

export const modifyPhone = (phone: string, newPhone: string, smscode: string) =>
  operation('modifyProfile', { phone, newPhone, loginType: 2, smscode })

/** `password` is the digest of the new password, never its text. */
export const modifyPassword = (phone: string, password: string, smscode: string) =>
  operation('modifyProfile', { phone, password, loginType: 3, smscode })

/** A missing `sex` is left out of the body. */
export const modifySex = (phone: string, sex: NumText | undefined) =>
  operation('modifyProfile', { phone, sex, loginType: 4 })

/** The cropped pictures at `uris` as the new avatar, one part each, in their order. */
export const uploadAvatar = (phone: string, uris: readonly string[]) =>
  uploadOperation(
    'modifyProfile',
    { phone, loginType: 5, token: true },
    uris.map((uri, i) => ({ name: `image${i}`, uri })),
    ['token'],
  )

export const logDel = () => operation('logDel', { token: true })

/** The changed fields of a "modifyProfile" reply: only a record is merged into the user record. */
export function profilePatch(data: unknown): Partial<UserInfo> | null {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Partial<UserInfo>) : null
}
