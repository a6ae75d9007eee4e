// The rules of the avatar screen: its permission reason, and the crop screen a picture goes to.
export const AVATAR_NOTE = '更新头像需访问照片、音、视频权限'

/** The avatar crop screen for a picked picture; its address is encoded so it arrives whole. */
export function cropRoute(uri: string): string {
  return `./cutImage/cut?src=${encodeURIComponent(uri)}`
}
