// The permission check before an action that needs a runtime permission, and its commonest action:
// picking one picture. Each screen gives its permission, its reason, and where it acts at once.
import * as media from '@/platform/media'
import { askPermission, checkIsSet, readSysCheck, type SysCheck } from './sys-check'

export interface PermissionCheck {
  /** The Android permission, by its standard name. */
  permission: string
  /** The screen's one-line reason under "权限说明". */
  reason: string
  /** The platform the app runs on ("android", "ios", "web"…). */
  platform: string
  /** The screen has the explanation pop-up, shown while `check` is set (default true). */
  popup?: boolean
  /**
   * The web runs the action at once too: it has no runtime permission to ask, and a file chooser
   * must open while the tap that asked for it still counts.
   */
  webAtOnce?: boolean
  /** The start-up check record (default: as stored now). */
  record?: SysCheck
}

/**
 * Asks the permission as the check says; true when the action may run (the explanation is closed by
 * then), false when it was refused (the explanation closed too). iOS always acts at once.
 */
export async function checkOpenPermission(check: PermissionCheck): Promise<boolean> {
  if (check.webAtOnce && check.platform === 'web') return true
  const { permission, reason, platform, record = readSysCheck(), popup = true } = check
  const close = await askPermission(permission, reason, platform, record, popup)
  close?.()
  return close !== null
}

/** Where a picture may come from: the album only while `check` is set, else the album or the camera. */
export const pictureSources = (record: SysCheck = readSysCheck()): media.SourceType[] =>
  checkIsSet(record) ? ['album'] : ['album', 'camera']

/**
 * The permission check, then one picture: its local file handle, or null when the permission was
 * refused or nothing was picked.
 */
export async function openPicture(check: PermissionCheck): Promise<string | null> {
  const record = check.record ?? readSysCheck()
  if (!(await checkOpenPermission({ ...check, record }))) return null
  const picked = await media.chooseImage({ count: 1, sourceType: pictureSources(record) })
  return picked?.[0]?.uri || null
}
