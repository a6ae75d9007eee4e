// Sign-in: SMS codes and "user/login" by SMS code. The demo sends no SMS: every code it "sends" is
// the fixed demo code 1234 (four digits, the length of the app's code input).
import { randomUUID } from 'node:crypto'
import {
  fail,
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

const login: EndpointHandler<'user/login'> = ({ body, state }) => {
  if (Number(body.loginType) !== 1) return fail('暂不支持该登录方式')
  const phone = String(body.phone ?? '')
  if (!MOBILE.test(phone)) return fail('手机号输入有误')
  const expected = codesSent(state)[phone]
  if (!expected) return fail('请先获取验证码')
  if (String(body.smscode ?? '') !== expected) return fail('验证码错误')
  const known = users(state).find((u) => String(u.mobile) === phone)
  if (known && Number(known.user_status ?? 1) === 0) return fail('账号已停用')
  if (known) return ok(signIn(state, known), '登录成功')
  return ok(signIn(state, newUser(state, phone)), '注册成功')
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
      passwords(state)[String(id)] = digest
      user.user_pass = 1
      return ok({ user_pass: 1 }, '修改成功')
    }
    case 4: {
      const sex = Number(body.sex)
      if (body.sex === undefined || ![0, 1, 2].includes(sex)) return fail('请选择性别')
      user.sex = sex
      return ok({ sex }, '修改成功')
    }
    default:
      return fail('暂不支持该修改')
  }
}

operations.modifyProfile = modifyProfile
