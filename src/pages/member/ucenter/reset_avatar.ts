// The rules of the avatar screen: where a picture may come from, and the crop screen it goes to.
import type { SourceType } from '@/platform/media'

export const AVATAR_NOTE = '更新头像需访问照片、音、视频权限'

/** The album only while the start-up check record's `check` is set, else album or camera. */
export function pickSources(check: boolean): SourceType[] {
  return check ? ['album'] : ['album', 'camera']
}

/** The avatar crop screen for a picked picture; its address is encoded so it arrives whole. */
export function cropRoute(uri: string): string {
  return `./cutImage/cut?src=${encodeURIComponent(uri)}`
}
