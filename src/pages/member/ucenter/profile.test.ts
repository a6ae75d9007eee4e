/*
 * Checks the profile screen twice over: first the pure text rules of ./profile on raw server
 * values, then the mounted screen that displays them. The rule tables need no stored user, while
 * the screen tests put USER into the store, open the route and read label and value back out of
 * the rows. A later save to the same store has to reach the rows without reopening the screen. A
 * fresh app is mounted before a test and unmounted after it, so a signed-in user does not carry
 * over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, installRoutes } from '@/platform/navigation'
import { FILESURL } from '@/common/config'
import { tabBar as tabBarConfig } from '@/pages'
import { mountApp, type TestApp } from '@/test/app'
import { useFakeApi } from '@/test/fake-api'
import { standIns } from '@/test/stand-ins'
import type { UserInfo } from '@/store'
import { hasPassword, nicknameText, sexText } from './profile'

const api = useFakeApi()
const PROFILE = 'pages/member/ucenter/profile'
const USER: UserInfo = {
  id: 1,
  token: 'tk',
  mobile: '13800138000',
  user_nickname: '演示房东',
  sex: 1,
  avatar: '',
  user_pass: 1,
}

let app: TestApp

beforeEach(() => {
  app = mountApp()
  installRoutes(standIns([PROFILE]), tabBarConfig)
})
afterEach(() => app.wrapper.unmount())

describe('what the profile shows', () => {
  // Number and digit text count alike, so 2 and '2' both give 女. True is neither a number nor a
  // string, so it falls through to 保密 and is not read as 1.
  it.each([
    [1, '男'],
    ['1', '男'],
    [2, '女'],
    ['2', '女'],
    [0, '保密'],
    ['0', '保密'],
    [3, '保密'],
    ['x', '保密'],
    [true, '保密'],
    [undefined, '保密'],
    [null, '保密'],
  ])('sex %j: %s', (v, text) => expect(sexText(v)).toBe(text))

  it.each([
    ['--', '未设置'],
    ['演示房东', '演示房东'],
    ['', ''],
    [undefined, ''],
  ])('nickname %j: %j', (v, text) => expect(nicknameText(v)).toBe(text))

  // Any text except a blank or a zero counts as a password, so 'abc' gives true while '0' gives
  // false.
  it.each([
    [1, true],
    ['1', true],
    ['abc', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('user_pass %j: a password is set: %s', (v, set) => expect(hasPassword(v)).toBe(set))
})

describe('the profile screen', () => {
  const values = () =>
    app
      .screen()
      .findAll('[data-test="row"]')
      .map((r) => [r.find('.simple-cell__label').text(), r.find('[data-test="value"]').text()])

  it('shows the stored account in five rows, asks nothing, and follows the store live', async () => {
    app.store.login(USER)
    await app.open('/' + PROFILE)
    expect(values()).toEqual([
      ['头像', ''],
      ['账号', '13800138000'],
      ['昵称', '演示房东'],
      ['性别', '男'],
      ['密码', '已设置'],
    ])
    expect(app.screen().find('.profile-avatar').exists()).toBe(false)
    expect(
      app
        .screen()
        .findAll('[data-test="row"]')
        .map((r) => r.classes().includes('profile-group')),
    ).toEqual([true, true, false, false, true])
    // The new values take the other form on purpose: sex is now the text '2' and user_pass an
    // empty text, so the live update passes through the same conversions as the first display.
    app.store.save({ user_nickname: '--', sex: '2', user_pass: '', avatar: 'avatar/1.png' })
    await app.settle()
    expect(values().slice(2)).toEqual([
      ['昵称', '未设置'],
      ['性别', '女'],
      ['密码', '未设置'],
    ])
    expect(app.screen().find('.profile-avatar').attributes('src')).toBe(`${FILESURL}avatar/1.png`)
    expect(api.all).toEqual([])
  })

  it.each([
    ['头像', 'pages/member/ucenter/reset_avatar'],
    ['账号', 'pages/member/ucenter/reset_phone'],
    ['昵称', 'pages/member/ucenter/reset_nick'],
    ['性别', 'pages/member/ucenter/reset_sex'],
    ['密码', 'pages/member/ucenter/reset_pwd'],
  ])('"%s" opens %s without the sign-in guard', async (label, route) => {
    // Signed out: no guard stands in front of these screens.
    await app.open('/' + PROFILE)
    const row = app
      .screen()
      .findAll('[data-test="row"]')
      .find((r) => r.find('.simple-cell__label').text() === label)!
    await row.find('.profile-arrow').trigger('click')
    await app.settle()
    // The new route lies on top of the profile, so going back returns there.
    expect(getCurrentPages().map((p) => p.route)).toEqual([PROFILE, route])
  })
})
