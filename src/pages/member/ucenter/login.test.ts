/*
 * Drives the phone sign-in screen in a mounted app: the length check on the button, the number and
 * agreement checks behind it, and the pages its links open. Before each case the answers, the
 * silenced messages and the route table are set up, and only then is the screen opened. The cases
 * read the outcome from the recorded messages and from the page stack, so a refusal shows as a
 * message with the same page still on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ui } from '@/platform/ui'
import { getCurrentPages, installRoutes } from '@/platform/navigation'
import { mountApp, type TestApp } from '@/test/app'
import { ok, useFakeApi } from '@/test/fake-api'
import { routes, tabBar } from '@/pages'

// Anything else the screens opened from here ask for is refused (the fake's default answer).
const api = useFakeApi()

let app: TestApp
beforeEach(async () => {
  // These answers serve the pages opened from here: the code screen and the two agreement texts.
  api.answer({ 'user/sendmsg': ok(), 'news/detail': ok({}) })
  // The replacement shows nothing but still records its calls, which toasts reads back.
  vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  vi.spyOn(ui, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
  app = mountApp()
  // The password screens are built elsewhere; stand-ins let the links be followed.
  const standIn = (route: string) => ({
    route,
    title: '',
    kind: 'N' as const,
    header: 'bar' as const,
    component: () => import('@/pages/Placeholder.vue'),
  })
  const extra = ['pages/member/ucenter/register_pwd', 'pages/member/ucenter/find_pwd']
    .filter((r) => !routes.some((known) => known.route === r))
    .map(standIn)
  installRoutes([...routes, ...extra], tabBar)
  await app.open('/pages/member/ucenter/login')
})
afterEach(() => {
  app.wrapper.unmount()
  vi.useRealTimers()
})

const find = (id: string) => app.screen().get(`[data-testid="${id}"]`)
const typePhone = (text: string) => find('phone').setValue(text)
/**
 * Waits for the app to settle after the click; cases that need two clicks in a row trigger them
 * directly instead.
 */
const tap = async (id: string) => {
  await find(id).trigger('click')
  await app.settle()
}
const toasts = () => vi.mocked(ui.toast).mock.calls.map(([t]) => t.title)
const solid = () => find('next').classes('sign-in-button--on')

describe('the sign-in screen', () => {
  it('shows its texts', () => {
    const text = app.screen().text()
    for (const t of [
      'Wellcome',
      '使用Tamsel',
      '未注册的手机号验证后自动创建Tamsel账号',
      '登录代表你已同意',
      '《用户服务协议》',
      '和',
      '《隐私政策》',
      '获得短信验证码',
      '密码登录',
      '找回密码',
    ])
      expect(text).toContain(t)
    expect(find('phone').attributes()).toMatchObject({ placeholder: '请输入手机号', maxlength: '11' })
  })

  it('10 digits: the button stays pale and a tap does nothing; the 11th makes it solid', async () => {
    await typePhone('1380013800')
    expect(solid()).toBe(false)
    // The agreement is ticked, so only the missing digit can explain why the tap stays silent.
    await find('agree').trigger('click')
    await tap('next')
    expect(toasts()).toEqual([])
    expect(app.top()).toBe('pages/member/ucenter/login')
    await typePhone('13800138000')
    expect(solid()).toBe(true)
  })

  it('the clear icon empties the field but leaves the button solid; a tap then asks for the number', async () => {
    expect(app.screen().find('[data-testid="clear-phone"]').exists()).toBe(false)
    await typePhone('13800138000')
    await tap('clear-phone')
    expect((find('phone').element as HTMLInputElement).value).toBe('')
    expect(app.screen().find('[data-testid="clear-phone"]').exists()).toBe(false)
    // Emptying through the icon does not turn the button pale again, which is how the message for
    // an empty number can be reached.
    expect(solid()).toBe(true)
    await tap('next')
    expect(toasts()).toEqual(['请输入手机号'])
  })

  // All these numbers have 11 characters and pass the length check. The last row breaks both rules
  // and gets the number's message, so the number is checked before the agreement.
  it.each([
    ['12800138000', true, '手机号输入有误'],
    ['23800138000', true, '手机号输入有误'],
    ['1380013800a', true, '手机号输入有误'],
    ['13800138000', false, '请先阅读并同意协议'],
    ['12800138000', false, '手机号输入有误'],
  ])('%s, agreement ticked %s: %s', async (number, ticked, message) => {
    await typePhone(number)
    if (ticked) await find('agree').trigger('click')
    await tap('next')
    expect(toasts()).toEqual([message])
    expect(app.top()).toBe('pages/member/ucenter/login')
  })

  it('a valid number with the agreement ticked opens the code screen with it, once for a double tap', async () => {
    await typePhone('13800138000')
    await tap('next')
    expect(toasts()).toEqual(['请先阅读并同意协议'])
    await find('agree').trigger('click')
    expect(find('agree').attributes('aria-checked')).toBe('true')
    // The two clicks come with no settling in between, so the second arrives before the code
    // screen is known to be open; the stack must still hold that screen once.
    await find('next').trigger('click')
    await find('next').trigger('click')
    await vi.waitFor(() => expect(app.top()).toBe('pages/member/ucenter/smscode'))
    await app.settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/member/ucenter/login',
      'pages/member/ucenter/smscode',
    ])
    // The number travels in the address of the code screen, as text.
    expect(getCurrentPages()[1].options).toEqual({ mobile: '13800138000' })
  })

  it('ticking twice unticks', async () => {
    await typePhone('13800138000')
    await find('agree').trigger('click')
    await find('agree').trigger('click')
    await tap('next')
    expect(toasts()).toEqual(['请先阅读并同意协议'])
  })

  // Both agreement links open the same page and differ only in the id; the password links carry no
  // options.
  it.each([
    ['agreement', 'pages/news/detail', { id: '4' }],
    ['privacy', 'pages/news/detail', { id: '3' }],
    ['password', 'pages/member/ucenter/register_pwd', {}],
    ['recover', 'pages/member/ucenter/find_pwd', {}],
  ])('the link %s pushes %s', async (link, route, options) => {
    await tap(link)
    await vi.waitFor(() => expect(app.top()).toBe(route))
    // Two pages in the stack show that the link pushed its page and left the sign-in screen below
    // it.
    expect(getCurrentPages()).toHaveLength(2)
    expect(getCurrentPages()[1].options).toEqual(options)
  })
})
