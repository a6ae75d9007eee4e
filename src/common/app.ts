// The app root: the app-wide values screens read (`globalData`), the store's token and two of its
// mutations, and what the app does at launch, at each return to the foreground and when it leaves it.
import { getAppInfo, getSystemInfo, type SystemInfo } from '@/platform/device'
import * as storage from '@/platform/storage'
import { setTabBarBadge } from '@/platform/navigation'
import { isOk } from '@/api'
import * as api from '@/api/app'
import { sumClickNews } from '@/api/news'
import { request } from '@/common/lib/httpRequest'
import { FILESURL, MINI_PROGRAM_ID } from '@/common/config'
import { cache } from '@/store/cache'
import type { HouseInfo, Store, UserInfo } from '@/store'

export interface GlobalData {
  systemInfo: SystemInfo
  /** The status-bar height in rpx, as text ("48rpx"). */
  statusBarHeight: string
  /** The status-bar height in px. */
  statusBarHeightNum: number
  screeHeight: number
  screenWidth: number
  request: typeof request
  fileUrl: string
  cache: typeof cache
  miniProgram: string
  platform: string
  deviceBrand: string
}

export interface AppRoot {
  readonly globalData: GlobalData
  /** The sign-in store's current token. */
  readonly token: string
  login(user: UserInfo): void
  setHouse(house: HouseInfo): void
}

/** The tab that carries the unread-message badge. */
export const MESSAGE_TAB = 1

export function statusBarRpx(screenWidth: number, statusBarPx: number): string {
  return `${Math.round((750 / screenWidth) * statusBarPx)}rpx`
}

/** Read once, when the app root is created: sizes are not read again later. */
export function makeGlobalData(info: SystemInfo = getSystemInfo()): GlobalData {
  return {
    systemInfo: info,
    statusBarHeight: statusBarRpx(info.screenWidth, info.statusBarHeight),
    statusBarHeightNum: info.statusBarHeight,
    screeHeight: info.screenHeight,
    screenWidth: info.screenWidth,
    request,
    fileUrl: FILESURL,
    cache,
    miniProgram: MINI_PROGRAM_ID,
    platform: info.platform,
    deviceBrand: info.brand,
  }
}

let root: AppRoot | null = null

export function createAppRoot(store: Store): AppRoot {
  root = {
    globalData: makeGlobalData(),
    get token() {
      return store.token
    },
    login: (user) => store.login(user),
    setHouse: (house) => store.setHouse(house),
  }
  return root
}

/** The app-wide values; before the app root exists (a screen test) they are read afresh. */
export function globalData(): GlobalData {
  return root ? root.globalData : makeGlobalData()
}

export function getApp(): AppRoot {
  if (!root) throw new Error('the app root is not created yet')
  return root
}

/** Reports the installed version; the reply's data becomes the start-up check record `sysCheck`. */
export async function getDeviceInfo(): Promise<void> {
  const info = getSystemInfo()
  let reply
  try {
    reply = await api.version(getAppInfo().resourceVersion, info.platform, info.brand)
  } catch {
    // The request client has shown its message; the last launch's record stays.
    return
  }
  console.log('version', reply)
  storage.setSync('sysCheck', reply?.data)
}

/** Puts the unread count on the messages tab; only the messages tab itself ever removes it. */
export async function getMsgCount(store: Store): Promise<void> {
  let reply
  try {
    reply = await sumClickNews(store.houseinfo.id)
  } catch {
    return
  }
  if (!isOk(reply)) return
  const count = Number(reply.data?.NoClick)
  if (count > 0) setTabBarBadge(MESSAGE_TAB, String(count))
}

export function onLaunch(): void {
  // The icon font is registered by its stylesheet, loaded with the app.
  void getDeviceInfo()
}

export function onShow(store: Store): void {
  console.log('App Show')
  void getMsgCount(store)
}

export function onHide(): void {
  console.log('App Hide')
}
