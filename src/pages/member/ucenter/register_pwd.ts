// Password sign-in's rules: when the button is solid, and the checks of a tap in their order.
import { MOBILE_ERROR, isMobile } from '@/common/sms'

export const PHONE_LENGTH = 11
/** A password has more characters than this. */
export const PASSWORD_MORE_THAN = 5

/** The button is solid: 11 characters of number and 6 or more of password. */
export function passwordReady(phone: string, password: string): boolean {
  return phone.length === PHONE_LENGTH && password.length > PASSWORD_MORE_THAN
}

/** The first failing check of the number and the password, or '' when both pass. */
export function checkPassword(phone: string, password: string): string {
  if (!phone) return '请输入手机号'
  if (!isMobile(phone)) return MOBILE_ERROR
  if (!password) return '请输入登录密码'
  return ''
}

/** The checks of password sign-in, the agreement last. */
export function checkSignIn(phone: string, password: string, agreed: boolean): string {
  return checkPassword(phone, password) || (agreed ? '' : '请先阅读并同意协议')
}
