// The start-up check record `sysCheck` (the data of the "index/version" reply, kept at each launch):
// one reader for every screen that asks what it says.
import * as storage from '@/platform/storage'
import * as permissions from '@/platform/permissions'

export const SYS_CHECK_KEY = 'sysCheck'

export interface SysCheck {
  check?: unknown
  [field: string]: unknown
}

/** The stored record; an empty record when nothing (or no record) is stored. */
export function readSysCheck(): SysCheck {
  const stored = storage.getSync<SysCheck>(SYS_CHECK_KEY)
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {}
}

function hasCheck(record: SysCheck): boolean {
  const v = record.check
  return (typeof v === 'number' || typeof v === 'string') && String(v).trim() !== ''
}

/** `check` is 0, by value ("0" too): the me tab shows the invitation row. */
export function checkIsZero(record: SysCheck = readSysCheck()): boolean {
  return hasCheck(record) && Number(record.check) === 0
}

/**
 * `check` is set (any value but 0): pictures come from the album only and an explanation goes
 * before each permission request. With nothing stored neither this nor `checkIsZero` holds.
 */
export function checkIsSet(record: SysCheck = readSysCheck()): boolean {
  const v = record.check
  if (v === undefined || v === null || v === false || v === '') return false
  return !checkIsZero(record)
}

/**
 * Asks a runtime permission the way the record says: on iOS nothing is asked; elsewhere the
 * explanation `why` shows while the request runs when `check` is set (and the screen has the
 * explanation, `popup`). Resolves with the function that closes the explanation (still open) when
 * the right is granted; null when it is refused, the explanation then closed.
 */
export async function askPermission(
  permission: string,
  why: string,
  platform: string,
  record: SysCheck = readSysCheck(),
  popup = true,
): Promise<(() => void) | null> {
  if (platform === 'ios') return () => undefined
  const close = permissions.explainPermission(why, popup && checkIsSet(record))
  let answer: number
  try {
    answer = await permissions.requestPermission(permission)
  } catch {
    answer = 0
  }
  if (answer === permissions.GRANTED) return close
  close()
  return null
}
