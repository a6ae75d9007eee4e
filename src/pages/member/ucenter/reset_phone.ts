// The phone number change's checks, in the order of the form: the code first.
import { isMobile } from '@/common/sms'

/** The first failing check's message, or '' when the change can be sent. */
export function phoneCheck(smscode: string, newPhone: string): string {
  if (!smscode) return '请输入短信验证码'
  if (!isMobile(newPhone)) return '新手机号输入有误'
  return ''
}
