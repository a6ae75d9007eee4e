// The runtime permission check before an action that needs one: the explanation "权限说明" (while the
// start-up check asks for it), then the Android permission request. Only Android asks: iOS and the
// web ask when the picture or the position is taken, so there the action runs at once.
import { getSystemInfo } from '@/platform/device'
import { GRANTED, requestPermission } from '@/platform/location'
import { explainPermission } from './sys-check'

export const READ_EXTERNAL_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
export const CAMERA = 'android.permission.CAMERA'

/** Resolves with true when the action may run: granted (the explanation closed again), or not Android. */
export async function checkOpenPermission(permission: string, reason: string): Promise<boolean> {
  if (getSystemInfo().platform !== 'android') return true
  const close = explainPermission(reason)
  try {
    return (await requestPermission(permission)) === GRANTED
  } catch {
    return false
  } finally {
    close()
  }
}
