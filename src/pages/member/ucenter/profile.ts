// What the profile screen shows for each field of the signed-in user record.
import type { UserInfo } from '@/store'

/** 1 and 2 by value: a number or its digit text; anything else is no choice. */
export function sexValue(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v)
  return null
}

export function sexText(v: unknown): string {
  const n = sexValue(v)
  return n === 1 ? '男' : n === 2 ? '女' : '保密'
}

/** "--" stands for a nickname that was never set. */
export function nicknameText(v: unknown): string {
  if (v === '--') return '未设置'
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** Whether the account has a password: the server sends 1 (or a text); 0 and "0" mean none. */
export function hasPassword(v: unknown): boolean {
  if (v === undefined || v === null || v === false || v === '') return false
  if (typeof v === 'number' || typeof v === 'string') return String(v).trim() !== '0'
  return true
}

/** The number the changes are sent with and the codes go to. */
export function mobileOf(user: UserInfo): string {
  const m = user.mobile as unknown
  return typeof m === 'string' || typeof m === 'number' ? String(m) : ''
}
