// The signed-in account: profile changes and account deletion.
import type { Op } from './index'
import type { NumText, UserInfo } from './records'

/** "modifyProfile" by `loginType`: 1 nickname, 2 phone number, 3 password, 4 sex, 5 avatar. */
export type ModifyProfileFields =
  | { phone: string; nickName: string; loginType: 1 }
  | { phone: string; newPhone: string; loginType: 2; smscode: string }
  | { phone: string; password: string; loginType: 3; smscode: string }
  | { phone: string; sex?: NumText; loginType: 4 }
  /** An upload: the cropped pictures go as the file parts "image0", "image1" … */
  | { phone: string; loginType: 5; token: true }

export interface AccountOps {
  /** The data holds the changed fields of the user record (a `token` among them replaces the token). */
  modifyProfile: Op<ModifyProfileFields, Partial<UserInfo>>
  /** `token` true is an ordinary body field; the token itself goes in the header. */
  logDel: Op<{ token: true }, unknown>
}
