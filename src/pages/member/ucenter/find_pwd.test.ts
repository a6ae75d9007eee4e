/*
 * Drives the password recovery screen through the shared sign-in helpers, with the server replaced
 * by a fake API. The cases follow a tap from the length check that makes the button solid, through
 * the messages for empty or wrong fields, to the request and the page reached after a success.
 * Timed steps are moved on with later, so the countdown and the delay before leaving are checked
 * to the millisecond where it matters.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { ui } from '@/platform/ui'
import * as storage from '@/platform/storage'
import { passwordDigest } from '@/common/digest'
import { ok, refused, useFakeApi } from '@/test/fake-api'
import { LOGIN, useSignInScreen } from '@/test/sign-in'

const api = useFakeApi()

const PHONE = '13800138000'
const PASSWORD = 'newpass1'
const CODE = '1234'
const USER = { id: 1, token: 'tk-reset', mobile: PHONE, user_pass: 1, quanxian: 1 }
const SCREEN = 'pages/member/ucenter/find_pwd'

const { app, find, value, tap, toasts, solid, routes, later } = useSignInScreen(SCREEN)

async function fill(phone = PHONE, password = PASSWORD, code = CODE): Promise<void> {
  await find('phone').setValue(phone)
  await find('password').setValue(password)
  await find('code').setValue(code)
}
/**
 * The exact text expected for a submit: the key order counts, and the password appears only as its
 * digest.
 */
const body = (phone = PHONE) =>
  `{"phone":"${phone}","smscode":"${CODE}","password":"${passwordDigest(PASSWORD)}","sum":"","loginType":3}`

describe('password recovery', () => {
  it('shows its texts and fields, without the agreement', () => {
    const text = app().screen().text()
    for (const t of ['Wellcome', '重置密码', '立即提交']) expect(text).toContain(t)
    expect(text).not.toContain('登录代表你已同意')
    expect(find('get-code').text()).toBe('获取验证码')
    expect(find('sms').text()).toBe('验证码登陆')
    expect(find('password-sign-in').text()).toBe('密码登录')
    expect(find('phone').attributes()).toMatchObject({ placeholder: '请输入手机号', maxlength: '11' })
    expect(find('password').attributes()).toMatchObject({
      placeholder: '请设置登陆密码',
      maxlength: '11',
      type: 'password',
    })
    expect(find('code').attributes()).toMatchObject({ placeholder: '验证码', maxlength: '4' })
  })

  // Each failing row is one character short in a single field: a code of 3, a password of 5 or a
  // number of 10. The row that passes shows the shortest password tried, 6 characters.
  it.each([
    [PHONE, '123456', '123', false],
    [PHONE, '123456', '1234', true],
    [PHONE, '12345', '1234', false],
    ['1380013800', '123456', '1234', false],
  ])('number %s, password %s, code %s: solid %s', async (phone, password, code, expected) => {
    await fill(phone, password, code)
    expect(solid()).toBe(expected)
    // With a solid button a tap would go on to submit, so only the pale rows are tapped.
    if (expected) return
    await tap('next')
    expect(toasts()).toEqual([])
    expect(api.sent('user/login')).toEqual([])
  })

  // Clearing a field does not turn the button pale, so the tap gets through and the check for an
  // empty field has to stop it before anything is sent.
  it.each([
    ['clear-phone', '请输入手机号'],
    ['clear-password', '请输入登录密码'],
    ['clear-code', '请输入短信验证码'],
  ])('%s empties its field, the button stays solid and a tap says %s', async (clear, message) => {
    await fill()
    await tap(clear)
    expect(app().screen().find(`[data-testid="${clear}"]`).exists()).toBe(false)
    expect(solid()).toBe(true)
    await tap('next')
    expect(toasts()).toEqual([[message, 'none']])
    expect(api.sent('user/login')).toEqual([])
  })

  it('a number not of a mobile: "手机号输入有误" on the code button and on the submit, nothing read or sent', async () => {
    // The number has 11 digits, so its length passes and the refusal comes from the mobile check.
    await fill('12800138000')
    await tap('get-code')
    await tap('next')
    expect(toasts()).toEqual([
      ['手机号输入有误', 'none'],
      ['手机号输入有误', 'none'],
    ])
    expect(storage.getSync('codeTimes')).toBe('')
    expect(api.all).toEqual([])
  })

  it('the code button sends a code to the typed number and counts down', async () => {
    api.answer('user/sendmsg', ok())
    await find('phone').setValue(PHONE)
    await tap('get-code')
    expect(api.sent('user/sendmsg').map((c) => c.text)).toEqual([
      `{"phone":"${PHONE}","sendAction":"smslogin"}`,
    ])
    // One second after the code is sent, the label shows the remaining time in place of its usual
    // text.
    await later(1000)
    expect(find('get-code').text()).toBe('59s')
  })

  it('sends the number in the field at the tap, the code and the digest, without a token', async () => {
    api.answer({ 'user/sendmsg': ok(), 'user/login': ok(USER, '修改成功') })
    // The code goes to the first number and the field is changed afterwards; the body must carry
    // the second, so the number is read at the submit and not remembered from the code request.
    await fill('13900139000')
    await tap('get-code')
    await find('phone').setValue(PHONE)
    await tap('next')
    const [call] = api.sent('user/login')
    expect(call.text).toBe(body(PHONE))
    expect(call.token).toBeNull()
    expect(ui.showLoading).toHaveBeenCalledWith('加载中..', false)
    // The digest goes into the request alone; the field still holds the password as typed.
    expect(value('password')).toBe(PASSWORD)
  })

  // The server's message picks the destination: 注册成功 leaves the house page over the sign-in page,
  // while the other two texts, one of them empty, lead to the index page alone.
  it.each([
    ['修改成功', ['pages/index/index']],
    ['', ['pages/index/index']],
    ['注册成功', [LOGIN, 'pages/house/house']],
  ])('a success with "%s" signs in and 1000 ms later leaves %j', async (text, expected) => {
    api.answer('user/login', ok(USER, text))
    await fill()
    await tap('next')
    // The token is stored as soon as the answer arrives, before the page changes. The checks at
    // 999 and 1000 ms fix both sides of the delay.
    expect(app().store.token).toBe('tk-reset')
    await later(999)
    expect(app().top()).toBe(SCREEN)
    await later(1)
    expect(routes()).toEqual(expected)
  })

  // A transport failure has no server text to compare, so null asks only that exactly one message
  // appears.
  it.each([
    ['a refusal', () => refused('验证码错误'), '验证码错误'],
    ['a transport failure', () => HttpResponse.error(), null],
  ])('after %s the fields stay and a second tap sends the same body', async (_name, reply, shown) => {
    api.answer('user/login', reply)
    await fill()
    await tap('next')
    if (shown) expect(toasts()).toEqual([[shown, 'none']])
    else expect(toasts()).toHaveLength(1)
    expect([value('phone'), value('password'), value('code')]).toEqual([PHONE, PASSWORD, CODE])
    await tap('next')
    // Equal bodies show that the retry digests the typed password again, not an earlier digest,
    // and that a failure does not block the next tap.
    expect(api.sent('user/login').map((c) => c.text)).toEqual([body(), body()])
    expect(app().top()).toBe(SCREEN)
  })

  it.each([
    ['sms', LOGIN],
    ['password-sign-in', 'pages/member/ucenter/register_pwd'],
  ])('the link %s relaunches on %s', async (link, route) => {
    await tap(link)
    // A single route in the stack means the recovery screen was replaced, with nothing to go back
    // to.
    expect(routes()).toEqual([route])
  })
})
