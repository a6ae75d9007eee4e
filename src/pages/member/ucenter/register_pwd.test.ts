/*
 * Drives the password sign-in screen from typed fields to the request, the stored user and the
 * screen that follows. The helpers of useSignInScreen act on the screen, the fake API holds the
 * reply and records what was sent, and later moves time on to the delayed navigation. Tests set
 * the answer before tapping, then check toasts, store and routes. The SMS sign-in lies below this
 * screen at the start, which is why several expected stacks contain LOGIN.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { ui } from '@/platform/ui'
import { getCurrentPages, navigateBack } from '@/platform/navigation'
import { passwordDigest } from '@/common/digest'
import { ok, refused, useFakeApi } from '@/test/fake-api'
import { LOGIN, useSignInScreen } from '@/test/sign-in'

const api = useFakeApi()

const PHONE = '13800138000'
const PASSWORD = 'tamsel123'
const USER = { id: 1, token: 'tk-pwd', mobile: PHONE, user_pass: 1, quanxian: 1 }
const SCREEN = 'pages/member/ucenter/register_pwd'

const { app, find, has, value, tap, toasts, solid, routes, later } = useSignInScreen(SCREEN)

/**
 * The box starts unticked, so one tap ticks it; agree = false simply leaves it alone.
 */
async function fill(phone = PHONE, password = PASSWORD, agree = true): Promise<void> {
  await find('phone').setValue(phone)
  await find('password').setValue(password)
  if (agree) await tap('agree')
}
/**
 * Compared with the raw request text, so key order and the empty smscode and sum matter, as does
 * loginType being a number.
 */
const body = (digest = passwordDigest(PASSWORD)) =>
  `{"phone":"${PHONE}","smscode":"","password":"${digest}","sum":"","loginType":2}`

describe('password sign-in', () => {
  it('shows its texts and fields', () => {
    const text = app().screen().text()
    for (const t of [
      'Wellcome',
      '使用Tamsel',
      '登录代表你已同意',
      '《用户服务协议》',
      '《隐私政策》',
      '立即登陆',
    ])
      expect(text).toContain(t)
    expect(find('sms').text()).toBe('验证码登陆')
    expect(find('recover').text()).toBe('找回密码')
    expect(find('phone').attributes()).toMatchObject({
      placeholder: '请输入手机号',
      maxlength: '11',
      type: 'tel',
    })
    expect(find('password').attributes()).toMatchObject({
      placeholder: '请输入登陆密码',
      maxlength: '11',
      type: 'password',
    })
    expect(find('agree').attributes('aria-checked')).toBe('false')
    expect(app().screen().find('.sign-in-bg').exists()).toBe(true)
  })

  // Solid goes by length only: '12345678901' is no mobile number, yet with six characters of
  // password the button is solid. The number's pattern is checked on the tap.
  it.each([
    ['1380013800', '123456', false],
    [PHONE, '12345', false],
    [PHONE, '123456', true],
    [PHONE, '12345678901', true],
    ['12345678901', '123456', true],
  ])('number %s and password %s: solid %s', async (phone, password, expected) => {
    await fill(phone, password)
    expect(solid()).toBe(expected)
    // For the rows that are not solid, a tap must do nothing at all, not even show a message.
    if (expected) return
    await tap('next')
    expect(toasts()).toEqual([])
    expect(api.sent('user/login')).toEqual([])
  })

  it.each([
    ['an emptied number', '', PASSWORD, true, '请输入手机号'],
    ['a number not of a mobile', '12800138000', PASSWORD, true, '手机号输入有误'],
    ['an emptied password', PHONE, '', true, '请输入登录密码'],
    ['the agreement unticked', PHONE, PASSWORD, false, '请先阅读并同意协议'],
  ])('%s: %s, nothing sent', async (_name, phone, password, agree, message) => {
    // An empty entry in the row means "fill in a valid text, then clear it". The button is solid
    // after the fill and is expected to stay so after the clear icon, which is how a tap gets as
    // far as the empty-field messages.
    await fill(phone || PHONE, password || PASSWORD, agree)
    if (!phone) await tap('clear-phone')
    if (!password) await tap('clear-password')
    expect(solid()).toBe(true)
    await tap('next')
    expect(toasts()).toEqual([[message, 'none']])
    expect(api.sent('user/login')).toEqual([])
  })

  it('each clear icon shows with its text, empties its field and hides itself', async () => {
    expect(has('clear-phone') || has('clear-password')).toBe(false)
    await fill()
    await tap('clear-password')
    expect(value('password')).toBe('')
    expect(has('clear-password')).toBe(false)
    expect(has('clear-phone')).toBe(true)
    await tap('clear-phone')
    expect(value('phone')).toBe('')
    expect(has('clear-phone')).toBe(false)
  })

  it('sends the digest, never the password, without a token, behind a loading that does not block', async () => {
    api.answer('user/login', ok(USER, '登录成功'))
    await fill()
    await tap('next')
    const [call] = api.sent('user/login')
    expect(call.text).toBe(body())
    expect(call.text).not.toContain(PASSWORD)
    // Signing in carries no token, as there is no session yet.
    expect(call.token).toBeNull()
    expect(ui.showLoading).toHaveBeenCalledWith('加载中..', false)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(value('password')).toBe(PASSWORD)
  })

  it('an existing account is signed in at once and after 1000 ms the workspace is the only screen', async () => {
    api.answer('user/login', ok(USER, '登录成功'))
    await fill()
    await tap('next')
    expect(app().store.token).toBe('tk-pwd')
    expect(JSON.parse(window.localStorage.getItem('voz_userinfo') ?? 'null')).toMatchObject({ id: 1 })
    expect(toasts()).toEqual([['登录成功', 'success']])
    // 999 ms and then 1 ms pin the pause exactly: a shorter one would already have left the screen
    // at the first check.
    await later(999)
    expect(app().top()).toBe(SCREEN)
    await later(1)
    expect(routes()).toEqual(['pages/index/workspace'])
  })

  it('a new account ("注册成功") is replaced by the house profile after 1000 ms', async () => {
    // Apart from the id, the message is all that differs from the reply of an existing account.
    api.answer('user/login', ok({ ...USER, id: 9 }, '注册成功'))
    await fill()
    await tap('next')
    await later(1000)
    // The password screen is replaced, not covered, so going back from the house profile leads to
    // the SMS sign-in.
    expect(routes()).toEqual([LOGIN, 'pages/house/house'])
    expect(getCurrentPages()[1].options).toEqual({})
  })

  it('a tap while the sign-in is under way sends nothing more; after a success nothing is sent again', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The reply hangs until answer is called, since the handler hands its resolver out. That keeps
    // the request open across the second tap.
    api.answer('user/login', () => new Promise((r) => (answer = r)))
    await fill()
    await tap('next')
    await tap('next')
    expect(api.sent('user/login')).toHaveLength(1)
    answer(ok(USER, '登录成功'))
    await app().settle()
    // The 1000 ms have not passed, so the screen is still there to be tapped; the success must
    // keep it locked until it closes.
    await tap('next')
    expect(api.sent('user/login')).toHaveLength(1)
  })

  // The second row is a success by its envelope, but its data has no token, so nobody may be
  // signed in. A null in the last column means that the text is left open and only the number of
  // toasts is checked.
  it.each([
    ['a refusal', () => refused('密码错误'), [['密码错误', 'none']]],
    ['a success naming nobody', () => ok({ id: 1 }, '登录成功'), [['请重新提交', 'none']]],
    ['a transport failure', () => HttpResponse.error(), null],
  ])('after %s the fields stay and a second tap sends the same body', async (_name, reply, shown) => {
    api.answer('user/login', reply)
    await fill()
    await tap('next')
    if (shown) expect(toasts()).toEqual(shown)
    // The request client's own message, and no second one.
    else expect(toasts()).toHaveLength(1)
    expect(app().store.hasLogin).toBe(false)
    expect(value('phone')).toBe(PHONE)
    expect(value('password')).toBe(PASSWORD)
    await later(1000)
    expect(app().top()).toBe(SCREEN)
    await tap('next')
    // Equal bodies show that the failure released the lock and that the digest was made again from
    // an unchanged password.
    expect(api.sent('user/login').map((c) => c.text)).toEqual([body(), body()])
  })

  it('a screen closed before the 1000 ms are up moves nowhere', async () => {
    api.answer('user/login', ok(USER, '登录成功'))
    await fill()
    await tap('next')
    // Leaves during the pause. A timer that still fired would put the workspace in place of the
    // SMS sign-in.
    await navigateBack()
    await later(1000)
    expect(routes()).toEqual([LOGIN])
  })

  it('"验证码登陆" goes back to the SMS sign-in below', async () => {
    await tap('sms')
    expect(routes()).toEqual([LOGIN])
  })

  it('"验证码登陆" with no screen below relaunches on the SMS sign-in', async () => {
    // Opening the route directly leaves nothing below it, so a plain step back would have no
    // target.
    await app().open(`/${SCREEN}`)
    await tap('sms')
    expect(routes()).toEqual([LOGIN])
  })

  it('"找回密码" relaunches on password recovery', async () => {
    await tap('recover')
    expect(routes()).toEqual(['pages/member/ucenter/find_pwd'])
  })
})
