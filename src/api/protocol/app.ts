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

/** Sign-in by SMS code. */
export interface SmsLogin {
  phone: string
  loginType: 1
  smscode: string
}

/** Sign-in by password (`loginType` 2) or password recovery with an SMS code (3). */
export interface PasswordLogin {
  phone: string
  /** Empty when signing in by password. */
  smscode: string
  /** The password's digest, never the password. */
  password: string
  /** Always empty. */
  sum: ''
  loginType: 2 | 3
}

export interface AppEndpoints {
  'index/version': Op<{ version: string; systemXt: string; systemBrand: string }, unknown>
  'index/launchAd': Op<
    { appid: string; channel: string; launcher: string; version: string; uniVersion: string },
    LaunchAd
  >
  'user/sendmsg': Op<{ phone: string; sendAction: string }, unknown>
  /** Sign-in: the data is the user record with its token. */
  'user/login': Op<SmsLogin | PasswordLogin, UserInfo>
}
