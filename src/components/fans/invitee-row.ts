// What an invitee row shows: the masked mobile number, the defaults of the missing fields.
import { date } from '@/common/lib/helper'
import { pictureUrl } from '@/common/picture'
import type { Invitee } from '@/api/team'

/** The first run of eleven digits as its first three, "****" and its last four; other text unchanged. */
export function maskMobile(mobile: string): string {
  return mobile.replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export interface InviteeView {
  /** The invitee's picture; '' for the default one. */
  avatar: string
  name: string
  count: string
  mobile: string
  time: string
}

export function inviteeView(row: Invitee): InviteeView {
  const mobile = text(row.mobile)
  const time = row.create_time
  return {
    avatar: pictureUrl(row.avatar),
    name: text(row.user_nickname) || '木有昵称',
    count: text(row.count) || '0',
    mobile: mobile ? maskMobile(mobile) : '未绑定',
    time: typeof time === 'number' || typeof time === 'string' ? date.timestampToDateHour(time) : '',
  }
}
