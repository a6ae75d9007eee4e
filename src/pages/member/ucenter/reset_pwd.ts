// The password change's checks, in the order of the form: the code first.

export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 11

/** The first failing check's message, or '' when the change can be sent. */
export function passwordCheck(smscode: string, newPwd: string): string {
  if (!smscode) return '请输入短信验证码'
  if (newPwd.length < PASSWORD_MIN || newPwd.length > PASSWORD_MAX) return '密码长度在6-11位之间'
  return ''
}
