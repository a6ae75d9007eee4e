// Password recovery's rules: the password sign-in's, and a code of four characters.
import { checkPassword, passwordReady } from './register_pwd'

export const CODE_LENGTH = 4

export function recoveryReady(phone: string, password: string, smscode: string): boolean {
  return passwordReady(phone, password) && smscode.length === CODE_LENGTH
}

/** The first failing check, or '' when all pass. */
export function checkRecovery(phone: string, password: string, smscode: string): string {
  return checkPassword(phone, password) || (smscode ? '' : '请输入短信验证码')
}
