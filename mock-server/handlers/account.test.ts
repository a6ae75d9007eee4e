// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing'
import { DEMO_SMS_CODE } from './account'

/**
 * Tests drive the server over HTTP and also read its state directly. Several of them expect
 * 13700137000 to be unregistered although others register it, so they rely on each test starting
 * from the seeded state.
 */
const { demo, url } = useDemoServer()

/**
 * Posts JSON without a token and returns the parsed body. Success or refusal is read from the
 * reply's code field, not from the HTTP status.
 */
const call = async (path: string, body: unknown) =>
  (
    await fetch(url(`/api/${path}`), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json()

const sendmsg = (phone: string) => call('user/sendmsg', { phone, sendAction: 'smslogin' })
const login = (phone: string, smscode: string) => call('user/login', { phone, loginType: 1, smscode })

describe('SMS sign-in on the demo server', () => {
  it('sends a code to a valid number and refuses a wrong one', async () => {
    expect(await sendmsg('13800138000')).toMatchObject({ code: 0 })
    // The second digit must be 3 to 9, so 128... is refused although it has eleven digits.
    expect(await sendmsg('12800138000')).toMatchObject({ code: 1, msg: '手机号输入有误' })
  })

  it('signs in the demo landlord with a fresh session', async () => {
    await sendmsg('13800138000')
    const reply = await login('13800138000', DEMO_SMS_CODE)
    expect(reply).toMatchObject({
      code: 0,
      msg: '登录成功',
      data: { id: 1, mobile: '13800138000', quanxian: 1 },
    })
    expect(reply.data.token).toMatch(/\S{8,}/)
    // The session table maps a token to a user id, so the new token must lead to user 1.
    expect(demo.state.sessions[reply.data.token]).toBe(1)
  })

  it('creates an account for an unknown number and says so', async () => {
    // One code serves both sign-ins below, because a successful login does not remove it from the
    // sent codes.
    await sendmsg('13700137000')
    const before = demo.state.users.length
    const reply = await login('13700137000', DEMO_SMS_CODE)
    expect(reply).toMatchObject({ code: 0, msg: '注册成功', data: { mobile: '13700137000' } })
    expect(demo.state.users).toHaveLength(before + 1)
    const user = demo.state.users.at(-1)
    expect(user).toMatchObject({ id: reply.data.id, mobile: '13700137000', host_id: reply.data.id })
    // The token belongs to the reply only: signIn returns a copy of the record with the token
    // added, and the stored user stays without one.
    expect(user.token).toBeUndefined()
    expect(demo.state.sessions[reply.data.token]).toBe(reply.data.id)
    // The second sign-in finds the account.
    expect(await login('13700137000', DEMO_SMS_CODE)).toMatchObject({ code: 0, msg: '登录成功' })
  })

  // The second row gives the right code but never asks for one. The server looks for a sent code
  // before it compares, so the two rows get different messages.
  it.each([
    ['a wrong code', true, '0000', '验证码错误'],
    ['no code sent', false, DEMO_SMS_CODE, '请先获取验证码'],
  ])('refuses %s with a message', async (_case, send, code, message) => {
    if (send) await sendmsg('13800138000')
    const sessions = Object.keys(demo.state.sessions)
    const reply = await login('13800138000', code)
    expect(reply).toMatchObject({ code: 1, msg: message })
    // No session was opened.
    expect(Object.keys(demo.state.sessions)).toEqual(sessions)
  })
})

/**
 * Hashes as the app would before sending. The server compares the digest as plain text and does no
 * hashing of its own.
 */
const digest = (text: string, name = 'md5') => createHash(name).update(text, 'utf8').digest('hex')
const DEMO_PASSWORD = 'tamsel123'
/**
 * Type 2 skips the SMS check, so the code can stay blank.
 */
const byPassword = (phone: string, password: string) =>
  call('user/login', { phone, smscode: '', password, sum: '', loginType: 2 })
/**
 * Type 3 needs both the SMS code and the new digest, and the digest replaces the old password once
 * the code is accepted.
 */
const recover = (phone: string, smscode: string, password: string) =>
  call('user/login', { phone, smscode, password, sum: '', loginType: 3 })

describe('password sign-in on the demo server', () => {
  // Both digests work because the seeded account is known by a list of them, and a sign-in needs
  // to match only one.
  it.each(['md5', 'sha256'])(
    'signs in the seeded landlord with the %s digest of the demo password',
    async (name) => {
      const reply = await byPassword('13800138000', digest(DEMO_PASSWORD, name))
      expect(reply).toMatchObject({ code: 0, msg: '登录成功', data: { id: 1, user_pass: 1 } })
      expect(demo.state.sessions[reply.data.token]).toBe(1)
    },
  )

  it('refuses a wrong digest, and the password itself, with "密码错误"', async () => {
    expect(await byPassword('13800138000', digest('wrong'))).toMatchObject({ code: 1, msg: '密码错误' })
    // The plain password is a non-empty string, so it gets as far as the comparison and fails
    // there, since only digests are on the list.
    expect(await byPassword('13800138000', DEMO_PASSWORD)).toMatchObject({ code: 1, msg: '密码错误' })
  })

  // No code is sent here: a type 2 login for an unknown number registers it at once and stores the
  // digest. The second call then finds the account and matches that digest.
  it('makes an unknown number a new account with that password', async () => {
    const reply = await byPassword('13700137000', digest('hello1'))
    expect(reply).toMatchObject({ code: 0, msg: '注册成功', data: { mobile: '13700137000', user_pass: 1 } })
    expect(await byPassword('13700137000', digest('hello1'))).toMatchObject({ code: 0, msg: '登录成功' })
  })

  it('keeps no digest in a user record', async () => {
    await byPassword('13700137000', digest('hello1'))
    // The sign-in reply is checked along with the stored users, because it is a copy of the user
    // record and would expose a digest kept there.
    const records = JSON.stringify([
      demo.state.users,
      (await byPassword('13800138000', digest(DEMO_PASSWORD))).data,
    ])
    expect(records).not.toContain(digest('hello1'))
    expect(records).not.toContain(digest(DEMO_PASSWORD))
  })
})

describe('password recovery on the demo server', () => {
  // Once a digest is set, it is the only one the account is known by, so the seeded list no longer
  // counts and the demo password is refused.
  it('keeps the new digest for the number the code went to; the old password no longer signs in', async () => {
    await sendmsg('13800138000')
    const reply = await recover('13800138000', DEMO_SMS_CODE, digest('newpass1'))
    expect(reply).toMatchObject({ code: 0, data: { id: 1 } })
    // An existing account is reset, not registered again, and the reply must tell the two apart.
    expect(reply.msg).not.toBe('注册成功')
    expect(await byPassword('13800138000', digest('newpass1'))).toMatchObject({ code: 0 })
    expect(await byPassword('13800138000', digest(DEMO_PASSWORD))).toMatchObject({ msg: '密码错误' })
  })

  it('makes an unknown number a new account with the new password', async () => {
    await sendmsg('13700137000')
    expect(await recover('13700137000', DEMO_SMS_CODE, digest('newpass1'))).toMatchObject({
      code: 0,
      msg: '注册成功',
    })
    expect(await byPassword('13700137000', digest('newpass1'))).toMatchObject({ code: 0, msg: '登录成功' })
  })

  it.each([
    ['a wrong code', true, '0000', '验证码错误'],
    ['no code sent', false, DEMO_SMS_CODE, '请先获取验证码'],
  ])('refuses %s and keeps the old password', async (_case, send, code, message) => {
    if (send) await sendmsg('13800138000')
    expect(await recover('13800138000', code, digest('newpass1'))).toMatchObject({ code: 1, msg: message })
    // Signing in with the old password shows that the refusal came before anything was stored.
    expect(await byPassword('13800138000', digest(DEMO_PASSWORD))).toMatchObject({ code: 0 })
  })
})

describe('articles', () => {
  // The POST carries the id as text in its body and the GET carries it in the query. Both must
  // give the same reply, because the agreement pages use GET.
  it.each([2, 3, 4])('answers article %i to a POST and to a GET', async (id) => {
    const posted = await call('news/detail', { id: String(id) })
    expect(posted).toMatchObject({ code: 0, data: { post_title: expect.any(String) } })
    expect(posted.data.post_content).toContain('<p>')
    const got = await (await fetch(url(`/api/news/detail?id=${id}`))).json()
    expect(got).toEqual(posted)
  })

  it('refuses an unknown article', async () => {
    expect(await call('news/detail', { id: '99' })).toMatchObject({ code: 1 })
  })
})

describe('the signed-in account on the demo server', () => {
  // The session token travels in the header. The token field in the body is only the value true
  // and identifies nobody.
  const op = async (token: string, body: Record<string, unknown>) =>
    (
      await fetch(url('/api/user/tokenCheck'), {
        method: 'POST',
        headers: { 'content-type': 'application/json', token },
        body: JSON.stringify(body),
      })
    ).json()

  // The landlord holds two sessions here, the seeded one and the one just opened. Deleting through
  // the first must also end the second, which then gets 10001, the reply for a caller who is not
  // signed in.
  it('"logDel" deletes the account and every session of it', async () => {
    await sendmsg('13800138000')
    const second = (await login('13800138000', DEMO_SMS_CODE)).data.token
    expect(await op('demo-token-landlord', { token: true, souceAction: 'logDel' })).toMatchObject({
      code: 0,
      msg: '注销成功',
    })
    expect(demo.state.users.some((u: { id: number }) => u.id === 1)).toBe(false)
    expect(Object.values(demo.state.sessions)).not.toContain(1)
    expect(await op(second, { token: true, souceAction: 'logDel' })).toMatchObject({ code: 10001 })
    // The number signs up again as a new account.
    expect(await login('13800138000', DEMO_SMS_CODE)).toMatchObject({ code: 0, msg: '注册成功' })
  })

  it('"logDel" without a session is refused', async () => {
    expect(await op('', { token: true, souceAction: 'logDel' })).toMatchObject({ code: 10001 })
  })
})

describe('profile changes on the demo server', () => {
  // The action is spread last, so a test body cannot replace it. In this action loginType picks
  // what to change: 1 nickname, 2 number, 3 password, 4 sex and 5 avatar.
  const op = async (body: Record<string, unknown>, token = 'demo-token-landlord') =>
    (
      await fetch(url('/api/user/tokenCheck'), {
        method: 'POST',
        headers: { 'content-type': 'application/json', token },
        body: JSON.stringify({ ...body, souceAction: 'modifyProfile' }),
      })
    ).json()
  const landlord = () => demo.state.users.find((u: { id: number }) => u.id === 1)
  const PHONE = '13800138000'

  it('changes the nickname and the sex, replying with the changed fields', async () => {
    expect(await op({ phone: PHONE, nickName: '海边房东', loginType: 1 })).toEqual({
      code: 0,
      msg: '修改成功',
      data: { user_nickname: '海边房东' },
    })
    // The sex is sent as the text '2' but stored and returned as the number 2. Leaving it out is
    // refused instead of being read as 0.
    expect(await op({ phone: PHONE, sex: '2', loginType: 4 })).toMatchObject({ code: 0, data: { sex: 2 } })
    expect(landlord()).toMatchObject({ user_nickname: '海边房东', sex: 2 })
    expect(await op({ phone: PHONE, loginType: 4 })).toMatchObject({ code: 1, msg: '请选择性别' })
  })

  // The same body is sent three times: with no code sent, with a code sent to another number, and
  // with one sent to the account's own number. Only the last passes, because the code is looked up
  // under the current number.
  it('changes the password with the code sent to the current number, keeping only the digest', async () => {
    const body = { phone: PHONE, password: 'abc123digest', loginType: 3, smscode: DEMO_SMS_CODE }
    expect(await op(body)).toMatchObject({ code: 1, msg: '验证码错误' })
    await sendmsg('13700137000')
    expect(await op(body)).toMatchObject({ code: 1, msg: '验证码错误' })
    await sendmsg(PHONE)
    expect(await op(body)).toEqual({ code: 0, msg: '修改成功', data: { user_pass: 1 } })
    expect(demo.state.passwords).toEqual({ 1: 'abc123digest' })
    expect(JSON.stringify(demo.state.users)).not.toContain('abc123digest')
  })

  // The code is checked first, so it is sent once up front and the two refusals come from the new
  // number itself. They leave the account unchanged, which is why PHONE still matches on the third
  // try.
  it('changes the number only to a valid one no other account holds', async () => {
    await sendmsg(PHONE)
    const change = (newPhone: string) => op({ phone: PHONE, newPhone, loginType: 2, smscode: DEMO_SMS_CODE })
    expect(await change('12800138000')).toMatchObject({ code: 1, msg: '新手机号输入有误' })
    expect(await change('13900139000')).toMatchObject({ code: 1, msg: '该手机号已被使用' })
    expect(await change('13700137000')).toEqual({ code: 0, msg: '修改成功', data: { mobile: '13700137000' } })
    expect(landlord().mobile).toBe('13700137000')
  })

  it('refuses a change for another number or without a session', async () => {
    // The phone in the body must equal the signed-in account's number, even for a nickname.
    expect(await op({ phone: '13900139000', nickName: 'x', loginType: 1 })).toMatchObject({ code: 1 })
    expect(await op({ phone: PHONE, nickName: 'x', loginType: 1 }, '')).toMatchObject({ code: 10001 })
  })
})

describe('the avatar upload on the demo server', () => {
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 1, 2])
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 3])
  // Sends multipart form data. No content type is set by hand, because fetch has to add the
  // boundary itself. Every part is named .jpg, whatever its type.
  const upload = async (parts: [string, Blob][], token = 'demo-token-landlord', phone = '13800138000') => {
    const form = new FormData()
    form.append('phone', phone)
    form.append('loginType', '5')
    form.append('souceAction', 'modifyProfile')
    form.append('token', 'true')
    for (const [field, blob] of parts) form.append(field, blob, `${field}.jpg`)
    return (
      await fetch(url('/api/user/tokenCheck'), { method: 'POST', headers: { token }, body: form })
    ).json()
  }
  const landlord = () => demo.state.users.find((u: { id: number }) => u.id === 1)

  // Stored names join the user id and a running number, so user 1's two crops become 1-1 and 1-2.
  // The second was uploaded as image1.jpg but is kept as .png, so the extension does not come from
  // the file name.
  it('keeps every crop on the file host and takes the last as the avatar', async () => {
    const reply = await upload([
      ['image0', new Blob([JPEG], { type: 'image/jpeg' })],
      ['image1', new Blob([PNG], { type: 'image/png' })],
    ])
    expect(reply).toEqual({ code: 0, msg: '修改成功', data: { avatar: 'avatar/1-2.png' } })
    expect(landlord().avatar).toBe('avatar/1-2.png')
    expect(new Uint8Array(await (await fetch(url('/files/avatar/1-1.jpg'))).arrayBuffer())).toEqual(JPEG)
    const last = await fetch(url('/files/avatar/1-2.png'))
    expect(last.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await last.arrayBuffer())).toEqual(PNG)
  })

  // The session is checked first, then whether there is any image part, then the type of each
  // part. Each row fails at a different one of these steps.
  it.each([
    ['no picture', [], 'demo-token-landlord', '请选择图片'],
    [
      'a part that is no picture',
      [['image0', new Blob(['x'], { type: 'text/plain' })]],
      'demo-token-landlord',
      '图片格式不支持',
    ],
    ['nobody signed in', [['image0', new Blob([JPEG], { type: 'image/jpeg' })]], '', '请先登录'],
  ] as [string, [string, Blob][], string, string][])(
    'refuses %s and keeps the avatar',
    async (_, parts, token, msg) => {
      expect(await upload(parts, token)).toMatchObject({ msg, data: null })
      expect(landlord().avatar).toBe('')
      // A refused upload must leave no file behind. The table may not exist yet, hence the empty
      // fallback.
      expect(Object.keys(demo.state.hostedFiles ?? {})).toEqual([])
    },
  )
})
