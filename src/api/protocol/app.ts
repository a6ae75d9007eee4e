// The app frame's start-up endpoints and the sign-in endpoints.
import type { Op } from './index'
import type { UserInfo } from './records'

/** The launch advertisement record. */
export interface LaunchAd {
  /** The picture's address. */
  picture?: string
  /** The kind of target a tap opens. */
  target?: unknown
  /** The address a tap opens. */
  link?: string
  title?: unknown
  desc_info?: unknown
  params?: unknown
  hasLogin?: unknown
  [field: string]: unknown
}

export interface AppEndpoints {
  'index/version': Op<{ version: string; systemXt: string; systemBrand: string }, unknown>
  'index/launchAd': Op<
    { appid: string; channel: string; launcher: string; version: string; uniVersion: string },
    LaunchAd
  >
  'user/sendmsg': Op<{ phone: string; sendAction: string }, unknown>
  /** Sign-in by SMS code (`loginType` 1); the data is the user record with its token. */
  'user/login': Op<{ phone: string; loginType: number; smscode?: string; [field: string]: unknown }, UserInfo>
}
