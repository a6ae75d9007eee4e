// Sign-in: SMS codes and "user/login" by SMS code (loginType 1), by password (2) and by a new
// password proved by an SMS code (3). The demo sends no SMS: every code it "sends" is the fixed demo
// code 1234 (four digits, the length of the app's code input). Passwords arrive as digests and only
// digests are kept, apart from the user records (which say only `user_pass` 1); the seeded
// accounts' password "tamsel123" is kept under both digests the app can be built with.
import { randomUUID } from 'node:crypto'
import { fail, ok, type OperationHandlers, type EndpointHandlers, type EndpointHandler } from '../protocol'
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

/** User id → the digests its password is known by. */
function passwords(state: State): Record<string, string[]> {
  return (state.passwords ??= {}) as Record<string, string[]>
}

function setPassword(state: State, user: User, digest: string): void {
  passwords(state)[String(user.id)] = [digest]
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
  if (type === 2 && known) {
    const kept = passwords(state)[String(known.id)] ?? []
    return kept.includes(digest) ? ok(signIn(state, known), '登录成功') : fail('密码错误')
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
