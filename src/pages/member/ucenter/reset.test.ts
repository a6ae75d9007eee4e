// The four profile changes: nickname, sex, password and phone number.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { getCurrentPages, installRoutes, navigateBack } from '@/platform/navigation'
import { setSync } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { passwordDigest } from '@/common/digest'
import { date } from '@/common/lib/helper'
import { tabBar as tabBarConfig } from '@/pages'
import { mountApp, type TestApp } from '@/test/app'
import { ok, refused, useFakeApi, type Answer } from '@/test/fake-api'
import { standIns } from '@/test/stand-ins'
import { USER_KEY, type UserInfo } from '@/store'
import { passwordCheck } from './reset_pwd'
import { phoneCheck } from './reset_phone'

/**
 * Holds the replies set by a test and the requests the screens send; api.all being empty proves
 * that a check stopped the save on the client.
 */
const api = useFakeApi()
const PROFILE = 'pages/member/ucenter/profile'
const NICK = 'pages/member/ucenter/reset_nick'
const SEX = 'pages/member/ucenter/reset_sex'
const PWD = 'pages/member/ucenter/reset_pwd'
const PHONE = 'pages/member/ucenter/reset_phone'
const USER: UserInfo = {
  id: 1,
  token: 'tk-1',
  mobile: '13800138000',
  user_nickname: '演示房东',
  sex: 1,
  user_pass: 1,
}

let app: TestApp
let toasts: { title: string; icon?: string }[]
let loading: ReturnType<typeof vi.spyOn>
let hideLoading: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Only these timers are faked. Replies of the fake API still arrive in real time, while the 1000
  // ms pause and the code countdown stand still until a test advances them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  app = mountApp()
  installRoutes(standIns([NICK, SEX, PWD, PHONE]), tabBarConfig)
  toasts = []
  // Toasts are collected, not drawn, so a test can compare the full list and notice an extra
  // message as well as a missing one.
  vi.spyOn(ui, 'toast').mockImplementation((t) => void toasts.push(t))
  loading = vi.spyOn(ui, 'showLoading').mockImplementation(() => undefined)
  hideLoading = vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
})

afterEach(() => {
  app.wrapper.unmount()
  vi.useRealTimers()
})

/**
 * Routes from the bottom of the stack to the top, so the last one is the screen in view.
 */
const stack = () => getCurrentPages().map((p) => p.route)
const field = (test: string) => app.screen().get(`[data-test="${test}"]`)
const value = (test: string) => (field(test).element as HTMLInputElement).value
const titles = () => toasts.map((t) => t.title)

/**
 * Signs in before opening anything, because the forms start from the stored user. The profile goes
 * below the change screen, which makes a step back visible as the stack shrinking to [PROFILE].
 */
async function openChange(route: string, user: UserInfo = USER): Promise<void> {
  app.store.login(user)
  await app.open('/' + PROFILE)
  await app.push('/' + route)
}

async function tapSave(): Promise<void> {
  await app.screen().get('.title-button').trigger('click')
  await app.settle()
}

describe('the checks, in the order of the form', () => {
  // The code is checked before the password, so '' with '123456' still asks for the code. The
  // length limits are inclusive: 6 and 11 characters pass, 5 and 12 fail.
  it.each([
    ['', '', '请输入短信验证码'],
    ['', '123456', '请输入短信验证码'],
    ['1234', '', '密码长度在6-11位之间'],
    ['1234', '12345', '密码长度在6-11位之间'],
    ['1234', '123456', ''],
    ['1234', '12345678901', ''],
    ['1234', '123456789012', '密码长度在6-11位之间'],
  ])('password change, code %j, password %j: %j', (code, pwd, problem) => {
    expect(passwordCheck(code, pwd)).toBe(problem)
  })

  // Two ways for a number to fail: 12800138000 has eleven digits but the wrong start, 1390013900
  // has a good start but only ten digits.
  it.each([
    ['', '', '请输入短信验证码'],
    ['1234', '', '新手机号输入有误'],
    ['1234', '12800138000', '新手机号输入有误'],
    ['1234', '1390013900', '新手机号输入有误'],
    ['1234', '13900139000', ''],
  ])('phone change, code %j, new number %j: %j', (code, phone, problem) => {
    expect(phoneCheck(code, phone)).toBe(problem)
  })
})

/**
 * One row of the shared suite below. The reply does double duty: it is sent back as the server's
 * data and then expected in the store, so it must hold only fields that the store keeps.
 */
interface Change {
  route: string
  /** Fills the form the way a user would. */
  fill(): Promise<void>
  /** The body the save sends. */
  body: string
  /** The changed fields the server replies with. */
  reply: Partial<UserInfo>
}

/**
 * The four bodies differ in loginType: 1 nickname, 2 phone number, 3 password, 4 sex. In all of
 * them phone is the current number, also where a new one is being set. They are compared as raw
 * text, so reordering the keys of a request breaks these tests.
 */
const CHANGES: [string, Change][] = [
  [
    'the nickname',
    {
      route: NICK,
      // The space and the Chinese characters must reach the body unchanged, neither trimmed nor
      // escaped.
      fill: () => field('nickname').setValue('海边 房东'),
      body: '{"phone":"13800138000","nickName":"海边 房东","loginType":1,"souceAction":"modifyProfile"}',
      reply: { user_nickname: '海边 房东' },
    },
  ],
  [
    'the sex',
    {
      route: SEX,
      // Choices stand in the order 男, 女, 保密, so index 1 is 女 and is sent as the number 2.
      fill: () => app.screen().findAll('[data-test="choice"]')[1].trigger('click'),
      body: '{"phone":"13800138000","sex":2,"loginType":4,"souceAction":"modifyProfile"}',
      reply: { sex: 2 },
    },
  ],
  [
    'the password',
    {
      route: PWD,
      // The typed text is newpass1, but the body holds its digest, computed here with the same
      // function.
      fill: async () => {
        await field('code').setValue('1234')
        await field('password').setValue('newpass1')
      },
      body: `{"phone":"13800138000","password":"${passwordDigest('newpass1')}","loginType":3,"smscode":"1234","souceAction":"modifyProfile"}`,
      reply: { user_pass: 1 },
    },
  ],
  [
    'the phone number',
    {
      route: PHONE,
      fill: async () => {
        await field('code').setValue('1234')
        await field('new-phone').setValue('13700137000')
      },
      body: '{"phone":"13800138000","newPhone":"13700137000","loginType":2,"smscode":"1234","souceAction":"modifyProfile"}',
      reply: { mobile: '13700137000' },
    },
  ],
]

describe.each(CHANGES)('changing %s', (_name, c) => {
  it('sends the body byte for byte, shows the reply, stores the fields and goes back after 1000 ms', async () => {
    // The reply brings a new token next to the changed field, so the test can tell the token that
    // was sent from the one kept afterwards.
    api.answer('modifyProfile', ok({ ...c.reply, token: 'tk-new' }, '修改成功'))
    await openChange(c.route)
    await c.fill()
    await tapSave()
    // The request still goes out with tk-1; tk-new takes over in the store only once the reply is
    // in.
    expect(api.sent('modifyProfile').map((s) => [s.text, s.token])).toEqual([[c.body, 'tk-1']])
    expect(loading).toHaveBeenCalledWith('加载中..', false)
    expect(hideLoading).toHaveBeenCalled()
    expect(toasts).toEqual([expect.objectContaining({ title: '修改成功', icon: 'success' })])
    expect(app.store.userinfo).toMatchObject(c.reply)
    expect(app.store.token).toBe('tk-new')
    const stored = JSON.parse(window.localStorage.getItem(USER_KEY)!)
    // The id was not in the reply, so finding it here shows that the fields were merged into the
    // old record and did not replace it.
    expect(stored).toMatchObject({ ...c.reply, id: 1 })
    // The token is kept out of the stored user record, although the store itself has it.
    expect(stored.token).toBeUndefined()
    // Held: a second tap before the screen closes sends nothing.
    await tapSave()
    expect(api.sent('modifyProfile')).toHaveLength(1)
    // One millisecond short of the pause the screen must still be open; the next one closes it.
    vi.advanceTimersByTime(999)
    expect(stack()).toEqual([PROFILE, c.route])
    vi.advanceTimersByTime(1)
    expect(stack()).toEqual([PROFILE])
  })

  it('a success without a record of fields changes nothing in the store, and says nothing for no msg', async () => {
    // The data is null and the message empty. It still counts as a success: there is nothing to
    // merge and nothing to show, but the screen closes after the usual pause.
    api.answer('modifyProfile', ok(null, ''))
    await openChange(c.route)
    await c.fill()
    await tapSave()
    expect(toasts).toEqual([])
    // An exact comparison, so a stray key merged in from the empty reply would fail it.
    expect(app.store.userinfo).toEqual(USER)
    vi.advanceTimersByTime(1000)
    expect(stack()).toEqual([PROFILE])
  })

  // The last column lists every toast expected. A refusal shows none even though the server sent a
  // message, a reply without the envelope gets the fixed text, and HTTP or transport errors show
  // one message, with no second one added.
  it.each<[string, Answer, string[]]>([
    ['a refusal is silent', refused('验证码错误'), []],
    ['a reply that is no envelope says so', () => HttpResponse.json(null), ['请重新提交']],
    ['a text reply says so', () => HttpResponse.text('oops'), ['请重新提交']],
    [
      'an HTTP error shows the client’s message',
      () => HttpResponse.json({ msg: '服务器错误' }, { status: 500 }),
      ['服务器错误'],
    ],
    [
      'a transport failure shows the client’s message',
      () => HttpResponse.error(),
      ['request:fail Failed to fetch'],
    ],
  ])('%s; the screen stays as it was and can send again', async (_case, answer, shown) => {
    api.answer('modifyProfile', answer)
    await openChange(c.route)
    await c.fill()
    await tapSave()
    expect(titles()).toEqual(shown)
    expect(hideLoading).toHaveBeenCalled()
    expect(app.store.userinfo).toEqual(USER)
    // Twice the length of the pause, to show that a failure starts no delayed step back.
    vi.advanceTimersByTime(2000)
    expect(stack()).toEqual([PROFILE, c.route])
    await tapSave()
    // The first request failed, so the lock must be open again and the form still filled;
    // otherwise the second tap would send nothing.
    expect(api.sent('modifyProfile')).toHaveLength(2)
  })

  it('a second tap while the save is in flight sends nothing', async () => {
    let release: (v: unknown) => void = () => undefined
    // The handler gives its resolver to release, so the request stays open until the test ends it.
    api.answer('modifyProfile', () => new Promise((r) => (release = r)))
    await openChange(c.route)
    await c.fill()
    await tapSave()
    await tapSave()
    expect(api.sent('modifyProfile')).toHaveLength(1)
    // Ends the open request inside the test. A refusal is enough, as it stores nothing and closes
    // nothing.
    release(refused('x'))
    await app.settle()
  })

  it('the 1000 ms back is dropped when the screen has already closed', async () => {
    api.answer('modifyProfile', ok(c.reply, '修改成功'))
    await openChange(c.route)
    await c.fill()
    await tapSave()
    // The user leaves by the back key before the pause ends and opens another screen.
    await navigateBack(1)
    // With a second screen on top a late step back would show: it would close the news screen and
    // leave [PROFILE] alone.
    await app.push('/pages/news/detail?id=3')
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(stack()).toEqual([PROFILE, 'pages/news/detail'])
  })
})

describe('the nickname screen', () => {
  // The profile turns "--" into 未设置, but the field here holds the raw text, so what is edited is
  // the stored value.
  it('starts with the nickname as stored, "--" too, and refuses an empty one', async () => {
    await openChange(NICK, { ...USER, user_nickname: '--' })
    expect(value('nickname')).toBe('--')
    expect(field('nickname').attributes('maxlength')).toBe('11')
    expect(field('nickname').attributes('placeholder')).toBe('输入新的昵称')
    expect(app.screen().text()).toContain('昵称只能是数字和字母')
    await field('nickname').setValue('')
    await tapSave()
    expect(titles()).toEqual(['请输入昵称'])
    // The empty name is stopped before any request is made.
    expect(api.all).toEqual([])
  })

  it('the edit glyph puts the focus into the field', async () => {
    await openChange(NICK)
    await app.screen().get('[aria-label="编辑昵称"]').trigger('click')
    // Only an element that is attached to the document can become activeElement, so this also
    // relies on the app being mounted into it.
    expect(document.activeElement).toBe(field('nickname').element)
  })

  it('logs nothing of the nickname or the number', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    api.answer('modifyProfile', refused('x'))
    await openChange(NICK)
    await field('nickname').setValue('秘密名字')
    await tapSave()
    expect(api.sent('modifyProfile')).toHaveLength(1)
    // All logged arguments are turned into one JSON text first, so a name nested inside an object
    // would be found too.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/秘密名字|13800138000/)
  })
})

describe('the sex screen', () => {
  // Pairs of label and mark. The glyph is part of the element's text and has to be cut out before
  // the label can be compared; the green class is what tells the chosen one.
  const marks = () =>
    app
      .screen()
      .findAll('[data-test="choice"]')
      .map((c) => [c.text().replace('\ue608', '').trim(), c.find('.sex-glyph').classes('text-green-dark')])

  // The text '2' marks 女 just like the number. A stored 0 marks 保密, while a missing value marks
  // nothing, unlike the profile, which shows 保密 for both.
  it.each([
    [1, [true, false, false]],
    ['2', [false, true, false]],
    [0, [false, false, true]],
    [undefined, [false, false, false]],
  ])('the loaded sex %j is marked', async (sex, marked) => {
    await openChange(SEX, { ...USER, sex })
    expect(marks()).toEqual([
      ['男', marked[0]],
      ['女', marked[1]],
      ['保密', marked[2]],
    ])
  })

  // Without a tap the loaded value goes back in its own type: '2' stays a text, whereas tapping 女
  // sends the number 2. An undefined sex drops out of the body, because JSON.stringify skips such
  // keys.
  it.each([
    ['2', '{"phone":"13800138000","sex":"2","loginType":4,"souceAction":"modifyProfile"}'],
    [undefined, '{"phone":"13800138000","loginType":4,"souceAction":"modifyProfile"}'],
  ])('untouched, it sends the loaded value %j as it is (none left out)', async (sex, body) => {
    api.answer('modifyProfile', refused(''))
    await openChange(SEX, { ...USER, sex })
    await tapSave()
    expect(api.sent('modifyProfile').map((s) => s.text)).toEqual([body])
  })

  // Starts from sex 1, so the mark has to leave 男 as well as appear on 保密. The 0 must survive into
  // the body and not be taken for "nothing chosen".
  it('a tap moves the mark; "保密" sends 0', async () => {
    api.answer('modifyProfile', refused(''))
    await openChange(SEX)
    await app.screen().findAll('[data-test="choice"]')[2].trigger('click')
    expect(marks().map((m) => m[1])).toEqual([false, false, true])
    await tapSave()
    expect(api.sent('modifyProfile')[0].body.sex).toBe(0)
  })
})

describe('the code of the password and phone number changes', () => {
  it.each([PWD, PHONE])('%s: the code goes to the current number, whatever the form holds', async (route) => {
    api.answer('user/sendmsg', ok(null))
    await openChange(route)
    // A new number is typed first on purpose: the code must still go to the current one, which
    // proves who owns the phone on record.
    if (route === PHONE) await field('new-phone').setValue('13700137000')
    expect(field('mobile').text()).toBe('13800138000')
    await field('code-button').trigger('click')
    await app.settle()
    expect(api.sent('user/sendmsg').map((s) => s.text)).toEqual([
      '{"phone":"13800138000","sendAction":"smslogin"}',
    ])
    expect(titles()).toEqual(['短信发送成功'])
    expect(JSON.parse(window.localStorage.getItem('codeTimes')!)).toEqual({ date: date.getDay(), times: 3 })
    vi.advanceTimersByTime(1000)
    await app.settle()
    // After one second of the faked clock the button counts down in place of its label.
    expect(field('code-button').text()).toBe('59s')
  })

  it('a current number that fails the pattern: "手机号输入有误", nothing sent', async () => {
    // The second digit is 2, which the mobile pattern rejects, so the tap ends in a message and no
    // countdown request.
    await openChange(PWD, { ...USER, mobile: '12800138000' })
    await field('code-button').trigger('click')
    expect(titles()).toEqual(['手机号输入有误'])
    expect(api.all).toEqual([])
  })

  it('past the second send of the day the slider stands before the send', async () => {
    // The count is tied to the day, so the record is written with today's date to make it apply.
    setSync('codeTimes', { date: date.getDay(), times: 2 })
    await openChange(PHONE)
    await field('code-button').trigger('click')
    await app.settle()
    expect(api.sent('user/sendmsg')).toEqual([])
    // Searched in the whole document body, so the slider is found wherever it is rendered.
    expect(document.body.textContent).toContain('滑动校验')
  })

  it('the password field is masked and keeps the typed text after the save', async () => {
    api.answer('modifyProfile', refused(''))
    await openChange(PWD)
    expect(field('password').attributes('type')).toBe('password')
    // The field's limit equals the rule's upper bound of 11 characters.
    expect(field('password').attributes('maxlength')).toBe('11')
    await field('code').setValue('1234')
    await field('password').setValue('secret12')
    await tapSave()
    // Hashing for the request must not write back into the field, or a second save would send the
    // digest of a digest.
    expect(value('password')).toBe('secret12')
    expect(api.sent('modifyProfile')[0].text).not.toContain('secret12')
  })

  // In the rows with an empty code the second field is wrong too, yet only the code message
  // appears: the first failing check ends the save.
  it.each([
    [PWD, '', 'abc', ['请输入短信验证码']],
    [PWD, '1234', '12345', ['密码长度在6-11位之间']],
    [PHONE, '', '', ['请输入短信验证码']],
    [PHONE, '1234', '12800138000', ['新手机号输入有误']],
  ])('%s with code %j and %j: %j, nothing sent', async (route, code, second, shown) => {
    await openChange(route)
    await field('code').setValue(code)
    await field(route === PWD ? 'password' : 'new-phone').setValue(second)
    await tapSave()
    expect(titles()).toEqual(shown)
    expect(api.sent('modifyProfile')).toEqual([])
  })

  it('the phone number change names the support contact', async () => {
    await openChange(PHONE)
    expect(app.screen().text()).toContain('如旧手机号码无法接受短信，请联系技术微信：')
  })
})
