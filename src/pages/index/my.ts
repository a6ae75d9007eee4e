// The me tab's rules: which rows show and where each leads, the app's store page, the version text.
import { ANDROID_PACKAGE, APPSTORE_HOST, APPSTORE_ID } from '@/common/config'
import { isMainAccount } from '@/common/rights'
import { checkIsZero, type SysCheck } from '@/common/sys-check'
import type { UserInfo } from '@/store'

export type RowTap = { kind: 'open'; path: string; login: boolean } | { kind: 'rate' } | { kind: 'none' }

export interface MeRow {
  text: string
  glyph: string
  tap: RowTap
  /** The last row has no arrow; it shows the version instead. */
  arrow: boolean
}

const missing = (v: unknown) => v === undefined || v === null || v === ''

/** The sub-accounts row: for the main account, and for nobody signed in (no id, no host_id). */
const showsSubAccounts = (user: UserInfo) =>
  isMainAccount(user) || (missing(user.id) && missing(user.host_id))

const open = (path: string, login = true): RowTap => ({ kind: 'open', path, login })

export function meRows(user: UserInfo, sysCheck: SysCheck): MeRow[] {
  const rows: (MeRow | null)[] = [
    showsSubAccounts(user)
      ? { text: '子账号管理', glyph: '\ue69f', tap: open('member/sub-account'), arrow: true }
      : null,
    checkIsZero(sysCheck)
      ? { text: '分享给好友', glyph: '\ue62a', tap: open('member/agent/invite'), arrow: true }
      : null,
    { text: '使用教程', glyph: '\ue78f', tap: open('news/video?id=17', false), arrow: true },
    { text: '意见反馈', glyph: '\ue60e', tap: open('member/feedback'), arrow: true },
    { text: '给个好评', glyph: '\ue617', tap: { kind: 'rate' }, arrow: true },
    { text: '在线客服', glyph: '\ue661', tap: open('news/detail?id=2', false), arrow: true },
    { text: '当前版本', glyph: '\ue63b', tap: { kind: 'none' }, arrow: false },
  ]
  return rows.filter((r): r is MeRow => r !== null)
}

export interface StoreSettings {
  host: string
  id: string
  androidPackage: string
}

const SETTINGS: StoreSettings = { host: APPSTORE_HOST, id: APPSTORE_ID, androidPackage: ANDROID_PACKAGE }

/** The app's page in the store of the platform: the App Store on iOS, the Android market elsewhere. */
export function storeUrl(platform: string, settings: StoreSettings = SETTINGS): string {
  if (platform === 'ios') return `${settings.host}/cn/app/id${settings.id}`
  return `market://details?id=${settings.androidPackage}`
}

/** The version shown on the last row: the installed resources' version, or nothing. */
export function versionText(resourceVersion: unknown): string {
  return typeof resourceVersion === 'string' ? resourceVersion : ''
}
