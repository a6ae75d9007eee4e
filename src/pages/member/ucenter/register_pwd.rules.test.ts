/*
 * Runs the pure rules of password sign-in and password recovery side by side on the same input,
 * with no screen mounted. One table covers when the button turns solid, which goes by length; the
 * other covers the first message a tap yields, which goes by content and order.
 */
import { describe, expect, it } from 'vitest'
import { checkSignIn, passwordReady } from './register_pwd'
import { checkRecovery, recoveryReady } from './find_pwd'

describe('the password screens’ rules', () => {
  it.each([
    ['13800138000', '123456', '1234', true, true],
    ['13800138000', '12345678901', '1234', true, true],
    ['13800138000', '12345', '1234', false, false],
    ['1380013800', '123456', '1234', false, false],
    ['138001380001', '123456', '1234', false, false],
    ['13800138000', '123456', '123', true, false],
    ['13800138000', '123456', '12345', true, false],
  ])(
    'number %s, password %s, code %s: sign-in ready %s, recovery ready %s',
    (phone, pwd, code, signIn, recovery) => {
      expect(passwordReady(phone, pwd)).toBe(signIn)
      expect(recoveryReady(phone, pwd, code)).toBe(recovery)
    },
  )

  // Both share the number and password checks, then part: with 'secret' typed, sign-in asks for
  // the agreement and recovery for the code.
  it.each([
    ['', '', false, '', '请输入手机号', '请输入手机号'],
    ['12800138000', '', false, '', '手机号输入有误', '手机号输入有误'],
    ['13800138000', '', false, '', '请输入登录密码', '请输入登录密码'],
    ['13800138000', 'secret', false, '', '请先阅读并同意协议', '请输入短信验证码'],
    ['13800138000', 'secret', true, '1234', '', ''],
  ])('%j %j agreed %s code %j: %j / %j', (phone, pwd, agreed, code, signIn, recovery) => {
    expect(checkSignIn(phone, pwd, agreed)).toBe(signIn)
    expect(checkRecovery(phone, pwd, code)).toBe(recovery)
  })
})
