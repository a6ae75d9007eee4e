// Sign-in: SMS codes and "user/login" by SMS code (loginType 1), by password (2) and by a new
// password proved by an SMS code (3). The demo sends no SMS: every code it "sends" is the fixed demo
// code 1234 (four digits, the length of the app's code input). Passwords arrive as digests and only
// digests are kept, apart from the user records (which say only `user_pass` 1); the seeded
// accounts' password "tamsel123" is kept under both digests the app can be built with.
import { randomUUID } from 'node:crypto'
import {
  fail,
  hostPicture,
  isPicture,
  needUser,
  ok,
  type OperationHandlers,
  type EndpointHandlers,
  type EndpointHandler,
  type OpHandler,
} from '../protocol'
import type { State } from '../state'

export const DEMO_SMS_CODE = '1234'
const MOBILE = /^1[3456789]\d{9}$/

interface User {
  id: number
  mobile: string
  [field: string]: unknown
}

function users(state: State): User[] {
  return (state.users ??= []) as User[]
}

/**
 * The digests a user's password is known by: the one set since the server started, else the seeded
 * demo password's under both digests the app can be built with.
 */
function knownDigests(state: State, id: number): string[] {
  const set = passwords(state)[String(id)]
  if (set) return [set]
  const seeded = (state.demoPasswords ?? {}) as Record<string, string[]>
  return seeded[String(id)] ?? []
}

function setPassword(state: State, user: User, digest: string): void {
  passwords(state)[String(user.id)] = digest
  user.user_pass = 1
}

/** Numbers a code was sent to since the server started (or was reset). */
function codesSent(state: State): Record<string, string> {
  return (state.smsCodes ??= {}) as Record<string, string>
}

function newUser(state: State, mobile: string): User {
  const list = users(state)
  const id = list.reduce((max, u) => Math.max(max, Number(u.id) || 0), 0) + 1
  const user: User = {
    id,
    mobile,
    user_nickname: `用户${mobile.slice(-4)}`,
    sex: 0,
    avatar: '',
    user_pass: 0,
    quanxian: 1,
    operate_ids: [],
    manage_ids: [],
    host_id: id,
    user_status: 1,
    create_time: Math.floor(Date.now() / 1000),
  }
  list.push(user)
  return user
}

function signIn(state: State, user: User): User & { token: string } {
  const token = `demo-${randomUUID()}`
  state.sessions[token] = user.id
  return { ...user, token }
}

const sendmsg: EndpointHandler<'user/sendmsg'> = ({ body, state }) => {
  const phone = String(body.phone ?? '')
  if (!MOBILE.test(phone)) return fail('手机号输入有误')
  codesSent(state)[phone] = DEMO_SMS_CODE
  return ok(null, '发送成功')
}

/** The code sent to the number, or the refusal of the one given. */
function codeRefusal(state: State, phone: string, smscode: unknown): string {
  const expected = codesSent(state)[phone]
  if (!expected) return '请先获取验证码'
  return String(smscode ?? '') === expected ? '' : '验证码错误'
}

const findUser = (state: State, phone: string) => users(state).find((u) => String(u.mobile) === phone)

const login: EndpointHandler<'user/login'> = ({ body, state }) => {
  const type = Number(body.loginType)
  if (![1, 2, 3].includes(type)) return fail('暂不支持该登录方式')
  const phone = String(body.phone ?? '')
  if (!MOBILE.test(phone)) return fail('手机号输入有误')
  const digest = typeof body.password === 'string' ? body.password : ''
  if (type !== 1 && !digest) return fail('请输入登录密码')
  if (type !== 2) {
    const refusal = codeRefusal(state, phone, body.smscode)
    if (refusal) return fail(refusal)
  }
  const known = findUser(state, phone)
  // A stopped sub-account cannot sign in, whichever way it tries.
  if (known && Number(known.user_status ?? 1) === 0) return fail('账号已停用')
  if (type === 2 && known) {
    return knownDigests(state, known.id).includes(digest)
      ? ok(signIn(state, known), '登录成功')
      : fail('密码错误')
  }
  if (type === 3 && known) {
    setPassword(state, known, digest)
    return ok(signIn(state, known), '密码已重置')
  }
  if (known) return ok(signIn(state, known), '登录成功')
  const user = newUser(state, phone)
  if (type !== 1) setPassword(state, user, digest)
  return ok(signIn(state, user), '注册成功')
}

export const fixed: EndpointHandlers = {
  'user/sendmsg': sendmsg,
  'user/login': login,
}

export const operations: OperationHandlers = {}

// ---- The signed-in account: deletion ----

const logDel: OpHandler<'logDel'> = (ctx) => {
  const id = needUser(ctx)
  if (typeof id !== 'number') return id
  const { state } = ctx
  state.users = users(state).filter((u) => u.id !== id)
  for (const [token, owner] of Object.entries(state.sessions)) if (owner === id) delete state.sessions[token]
  return ok(null, '注销成功')
}

operations.logDel = logDel

// ---- The signed-in account: profile changes ----

/** Password digests by user id; a user record only says that one is set (`user_pass` 1). */
export function passwords(state: State): Record<string, string> {
  return (state.passwords ??= {}) as Record<string, string>
}

const modifyProfile: OpHandler<'modifyProfile'> = (ctx) => {
  const id = needUser(ctx)
  if (typeof id !== 'number') return id
  const { body, state } = ctx
  const user = users(state).find((u) => u.id === id)
  if (!user) return fail('账号不存在')
  if (String(body.phone ?? '') !== String(user.mobile)) return fail('手机号不一致')
  const codeOk = () => {
    const sent = codesSent(state)[String(user.mobile)]
    return !!sent && String(body.smscode ?? '') === sent
  }
  switch (Number(body.loginType)) {
    case 1: {
      const name = typeof body.nickName === 'string' ? body.nickName : ''
      if (!name) return fail('请输入昵称')
      user.user_nickname = name
      return ok({ user_nickname: name }, '修改成功')
    }
    case 2: {
      if (!codeOk()) return fail('验证码错误')
      const phone = String(body.newPhone ?? '')
      if (!MOBILE.test(phone)) return fail('新手机号输入有误')
      if (users(state).some((u) => u.id !== id && String(u.mobile) === phone)) return fail('该手机号已被使用')
      user.mobile = phone
      return ok({ mobile: phone }, '修改成功')
    }
    case 3: {
      if (!codeOk()) return fail('验证码错误')
      const digest = typeof body.password === 'string' ? body.password : ''
      if (!digest) return fail('请输入新的密码')
      setPassword(state, user, digest)
      return ok({ user_pass: 1 }, '修改成功')
    }
    case 4: {
      const sex = Number(body.sex)
      if (body.sex === undefined || ![0, 1, 2].includes(sex)) return fail('请选择性别')
      user.sex = sex
      return ok({ sex }, '修改成功')
    }
    case 5: {
      // Every cropped picture is kept; the last one is the crop the user saw.
      const parts = ctx.files.filter((f) => /^image\d+$/.test(f.field))
      if (!parts.length) return fail('请选择图片')
      if (!parts.every(isPicture)) return fail('图片格式不支持')
      let avatar = ''
      for (const f of parts) avatar = hostPicture(state, 'avatar', user.id, f) ?? avatar
      user.avatar = avatar
      return ok({ avatar }, '修改成功')
    }
    default:
      return fail('暂不支持该修改')
  }
}

operations.modifyProfile = modifyProfile
