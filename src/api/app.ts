// The app frame's start-up calls and the sign-in endpoints.
import { endpoint } from './index'
import type { UserInfo } from './protocol'

export const version = (version: string, systemXt: string, systemBrand: string) =>
  endpoint('index/version', { version, systemXt, systemBrand })

export const launchAd = (app: {
  appid: string
  channel: string
  launcher: string
  version: string
  uniVersion: string
}) =>
  endpoint('index/launchAd', {
    appid: app.appid,
    channel: app.channel,
    launcher: app.launcher,
    version: app.version,
    uniVersion: app.uniVersion,
  })

export const sendSms = (phone: string, sendAction: string) => endpoint('user/sendmsg', { phone, sendAction })

export const smsLogin = (phone: string, smscode: string) =>
  endpoint('user/login', { phone, loginType: 1, smscode })

/** Sign-in by password; `digest` is the password's digest. */
export const passwordLogin = (phone: string, digest: string) =>
  endpoint('user/login', { phone, smscode: '', password: digest, sum: '', loginType: 2 })

/** A new password, proved by the SMS code, signs in; `digest` is the new password's digest. */
export const recoverPassword = (phone: string, smscode: string, digest: string) =>
  endpoint('user/login', { phone, smscode, password: digest, sum: '', loginType: 3 })

/** The user record of a sign-in reply's data: only one carrying a token signs anybody in. */
export function signedInUser(data: unknown): UserInfo | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const token = (data as UserInfo).token
  return typeof token === 'string' && token !== '' ? (data as UserInfo) : null
}
