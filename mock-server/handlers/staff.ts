// Sub-accounts: the main account lists its accounts by status, opens and changes sub-accounts,
// stops and restarts them, and reads its houses for the rights editor. Sub-accounts are refused all
// of it. A new sub-account signs in by SMS code like anyone else; a stopped one cannot.
import {
  fail,
  needUser,
  ok,
  type Ctx,
  type EndpointHandlers,
  type Fail,
  type OperationHandlers,
  type OpHandler,
} from '../protocol'
import { housesOf } from '../houses'
import type { ChildAccount, ManageEntry, NumText } from '../../src/api/protocol'

/**
 * Eleven digits with nothing around them: a 1, then a digit from 3 to 9, then nine more. A number
 * that begins with 12, or one with a space or a country prefix, does not match.
 */
const MOBILE = /^1[3456789]\d{9}$/

/**
 * A main account carries its own id in host_id and a sub-account carries its main's id. The
 * permission and ownership tests below rest on that.
 */
interface Account {
  id: number
  host_id: number
  mobile: string
  user_nickname: string
  user_status: number
  quanxian: number
  manage_ids: ManageEntry[]
  operate_ids: NumText[]
  create_time: number
  [field: string]: unknown
}

/**
 * Gives the state's own array, not a copy, so pushing to it or assigning to a found entry changes
 * what later requests see.
 */
const accounts = (ctx: Ctx) => ctx.state.users as Account[]

/** The caller, when it is a main account. */
function mainAccount(ctx: Ctx): Account | Fail {
  // needUser gives either a user id or a ready refusal, which is passed on as it is.
  const id = needUser(ctx)
  if (typeof id !== 'number') return id
  const user = accounts(ctx).find((u) => u.id === id)
  return user && Number(user.host_id) === user.id ? user : fail('没有权限')
}

/**
 * Tells the two apart by the key alone. The index signature lets an account hold any field, so a
 * stored field named code would make that account read as a refusal.
 */
const isFail = (v: Account | Fail): v is Fail => 'code' in v

/** What a list row shows of an account; the session token never leaves the server. */
const row = (a: Account): ChildAccount => ({
  id: a.id,
  host_id: a.host_id,
  mobile: a.mobile,
  user_nickname: a.user_nickname,
  user_status: a.user_status,
  quanxian: a.quanxian,
  manage_ids: a.manage_ids,
  operate_ids: a.operate_ids,
  create_time: a.create_time,
})

/**
 * An account without a status counts as 1, and the text '0' counts as 0.
 */
const statusOf = (a: Account) => Number(a.user_status ?? 1)

const getChildList: OpHandler<'getChildList'> = (ctx) => {
  const main = mainAccount(ctx)
  if (isFail(main)) return main
  // A missing or unreadable status lists the running accounts, while 0, '0', null and '' list the
  // stopped ones.
  const status = Number(ctx.body.status) === 0 ? 0 : 1
  return ok(
    accounts(ctx)
      .filter((a) => Number(a.host_id) === main.id && statusOf(a) === status)
      .map(row),
    '',
  )
}

/**
 * Rights left out or malformed become none, so an edit that omits them clears what was stored.
 * Operate ids are kept as texts: 3 becomes '3'.
 */
const rightsOf = (body: Record<string, any>) => ({
  quanxian: Number(body.quanxian) === 1 || body.quanxian === true ? 1 : 0,
  manage_ids: Array.isArray(body.manage_ids) ? body.manage_ids : [],
  operate_ids: Array.isArray(body.operate_ids) ? body.operate_ids.map(String) : [],
})

const modifyChildUser: OpHandler<'modifyChildUser'> = (ctx) => {
  const main = mainAccount(ctx)
  if (isFail(main)) return main
  const body = ctx.body
  const nickname = String(body.user_nickname ?? '').trim()
  if (!nickname) return fail('请输入账号昵称')
  const list = accounts(ctx)
  // Only an empty or absent id opens an account. An id of 0 goes on to the lookup as an edit.
  if (body.id === '' || body.id === undefined || body.id === null) {
    const mobile = String(body.mobile ?? '')
    if (!MOBILE.test(mobile)) return fail('手机号输入有误')
    // Compared with the accounts of all landlords, not just the caller's own.
    if (list.some((u) => String(u.mobile) === mobile)) return fail('该手机号已注册')
    // One above the highest id: 1 and 4 give 5, and an empty list gives 1.
    const id = list.reduce((max, u) => Math.max(max, Number(u.id) || 0), 0) + 1
    list.push({
      id,
      mobile,
      user_nickname: nickname,
      sex: 0,
      avatar: '',
      user_pass: 0,
      ...rightsOf(body),
      host_id: main.id,
      user_status: Number(body.user_status) === 0 ? 0 : 1,
      create_time: Math.floor(Date.now() / 1000),
    })
    return ok(null, '添加成功')
  }
  // Another landlord's sub-account gets the same answer as an id that does not exist. The main
  // account does match here, since its host_id is its own id, so it needs the separate refusal
  // below.
  const account = list.find((u) => String(u.id) === String(body.id) && Number(u.host_id) === main.id)
  if (!account) return fail('账号不存在')
  if (account.id === main.id) return fail('主账号信息无法在次栏目修改')
  // Mobile and status in the body are ignored on an edit; the status changes through
  // updateChildUser.
  Object.assign(account, { user_nickname: nickname, ...rightsOf(body) })
  return ok(null, '修改成功')
}

const updateChildUser: OpHandler<'updateChildUser'> = (ctx) => {
  const main = mainAccount(ctx)
  if (isFail(main)) return main
  const account = accounts(ctx).find(
    (u) => String(u.id) === String(ctx.body.id) && Number(u.host_id) === main.id,
  )
  if (!account) return fail('账号不存在')
  if (account.id === main.id) return fail('主账号信息无法停用')
  const status = Number(ctx.body.status)
  // A missing status becomes NaN and is refused here, unlike in getChildList, where it means 1.
  if (status !== 0 && status !== 1) return fail('状态有误')
  account.user_status = status
  // A stopped account is signed out everywhere.
  if (status === 0) {
    // Object.entries takes a snapshot, so deleting sessions inside the loop skips none of them.
    for (const [token, id] of Object.entries(ctx.state.sessions)) {
      if (id === account.id) delete ctx.state.sessions[token]
    }
  }
  return ok(null, status === 0 ? '已停用' : '已启用')
}

/**
 * A function rather than a constant, so each house gets its own seven separate triples and no two
 * replies share an array.
 */
const NO_FLAGS = () => Array.from({ length: 7 }, () => [0, 0, 0])

const getHouseListQX: OpHandler<'getHouseListQX'> = (ctx) => {
  const main = mainAccount(ctx)
  if (isFail(main)) return main
  return ok(
    housesOf(ctx, main.id).map((h) => ({
      id: h.id,
      house_name: String(h.house_name ?? ''),
      list: NO_FLAGS(),
    })),
    '',
  )
}

export const fixed: EndpointHandlers = {}

export const operations: OperationHandlers = {
  getChildList,
  modifyChildUser,
  updateChildUser,
  getHouseListQX,
}
