// The app frame's start-up endpoints and the sign-in endpoints.
import type { Op } from './index'
import type { UserInfo } from './records'

export interface AppEndpoints {
  'index/version': Op<{ version: string; systemXt: string; systemBrand: string }, unknown>
  'index/launchAd': Op<
    { appid: string; channel: string; launcher: string; version: string; uniVersion: string },
    unknown
  >
  'user/sendmsg': Op<{ phone: string; sendAction: string }, unknown>
  /** Sign-in by SMS code (`loginType` 1); the data is the user record with its token. */
  'user/login': Op<{ phone: string; loginType: number; smscode?: string; [field: string]: unknown }, UserInfo>
}
