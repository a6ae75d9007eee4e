// The start-up check record `sysCheck` (the data of the "index/version" reply, kept at each launch):
// one reader for every screen that asks what it says.
import * as storage from '@/platform/storage'
import { showPermissionNote } from '@/platform/location'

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
 * Before a permission request: the explanation "权限说明" with `text` when the record asks for it.
 * Returns the function that closes it (a no-op when none was shown).
 */
export function explainPermission(text: string): () => void {
  return checkIsSet() ? showPermissionNote(text) : () => undefined
}
