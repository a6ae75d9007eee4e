// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing'
import { DEMO_SMS_CODE } from './account'

/**
 * Covers the life of a sub-account on the demo server: listing, opening, signing in, changing
 * rights, stopping and starting again. The helpers post to the API with a chosen token, and
 * sign-in goes through the SMS code as a client would do it. Several cases follow an
 * administrative change with a call made as the affected account, so they test its effect and not
 * just the reply. The main account is the one whose id equals its host_id, and the cases expect it
 * to resist changes.
 */
const { url } = useDemoServer()

const LANDLORD = 'demo-token-landlord'
const STAFF = 'demo-token-staff'

/**
 * An empty token leaves the header out altogether, which is how a caller without a session is
 * imitated.
 */
async function post(path: string, body: unknown, token = '') {
  const res = await fetch(url(`/api/${path}`), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  })
  return res.json()
}

const op = (souceAction: string, fields: Record<string, unknown>, token = LANDLORD) =>
  post('user/tokenCheck', { ...fields, souceAction }, token)

/**
 * Asks for a code first and then logs in with the fixed demo code; the reply's data carries the
 * token of the new session.
 */
async function signIn(phone: string) {
  await post('user/sendmsg', { phone, sendAction: 'smslogin' })
  return post('user/login', { phone, loginType: 1, smscode: DEMO_SMS_CODE })
}

/**
 * One house with seven rows of three flags, where row 1 alone has its first two set. Booleans and
 * zeros are mixed on purpose of the comparison below, which expects them back unchanged.
 */
const RIGHTS = [
  { id: 101, list: Array.from({ length: 7 }, (_, r) => (r === 1 ? [true, true, false] : [0, 0, 0])) },
]

/**
 * The empty id asks for a new account; sending the id of an existing one changes that account
 * instead.
 */
const newAccount = (mobile: string) => ({
  id: '',
  mobile,
  user_nickname: '保洁阿姨',
  user_status: 1,
  quanxian: 0,
  manage_ids: RIGHTS,
  operate_ids: ['101'],
  create_time: '2026-03-01 09:30',
})

const names = async (status: 0 | 1) =>
  ((await op('getChildList', { status })).data as { user_nickname: string }[]).map((a) => a.user_nickname)

describe('sub-accounts on the demo server', () => {
  it('lists the accounts in use, the main account first, and none stopped', async () => {
    const reply = await op('getChildList', { status: 1 })
    expect(reply.code).toBe(0)
    expect(reply.data.map((a: { id: number; host_id: number }) => [a.id, a.host_id])).toEqual([
      [1, 1],
      [2, 1],
      [5, 1],
    ])
    expect(reply.data[1]).toMatchObject({ mobile: '13900139000', user_status: 1, quanxian: 0 })
    // A partial match ignores extra fields, so the absence of the session token from the list
    // needs a check of its own.
    expect(reply.data[1].token).toBeUndefined()
    expect(await names(0)).toEqual([])
  })

  it.each([
    ['getChildList', { status: 1 }],
    ['modifyChildUser', newAccount('13700137001')],
    ['updateChildUser', { id: 1, status: 0 }],
    ['getHouseListQX', { defaultHouse: { id: 101 } }],
  ])('refuses %s to a sub-account and to nobody', async (name, fields) => {
    // A sub-account gets the exact permission message, while a caller without a token merely has
    // to be refused.
    expect(await op(name, fields, STAFF)).toMatchObject({ code: 1, msg: '没有权限' })
    expect((await op(name, fields, '')).code).not.toBe(0)
  })

  it('opens a sub-account that signs in by SMS code with its rights', async () => {
    expect(await op('modifyChildUser', newAccount('13700137001'))).toMatchObject({ code: 0 })
    // The new account comes last, after the three already in use.
    expect(await names(1)).toEqual(['演示房东', '前台小李', '管家小周', '保洁阿姨'])
    const signedIn = await signIn('13700137001')
    expect(signedIn).toMatchObject({
      code: 0,
      data: { mobile: '13700137001', host_id: 1, quanxian: 0, operate_ids: ['101'], manage_ids: RIGHTS },
    })
    // Differing ids show that this is a sub-account; on the main account the two are equal.
    expect(signedIn.data.id).not.toBe(signedIn.data.host_id)
    // It works on its host's houses.
    const houses = await op('getUserHouse', { defaultHouse: {} }, signedIn.data.token)
    // Both houses of the host are listed although operate_ids names just 101, so this operation
    // doesn't narrow its list by that field.
    expect(houses.data.map((h: { id: number }) => h.id)).toEqual([101, 102])
  })

  it('refuses a number already in use and a bad number', async () => {
    expect((await op('modifyChildUser', newAccount('13900139000'))).code).not.toBe(0)
    // The number has eleven digits like the others but starts with 12, so checking the length
    // alone would let it through.
    expect(await op('modifyChildUser', newAccount('12900139000'))).toMatchObject({ msg: '手机号输入有误' })
  })

  it('changes the rights of a sub-account, never the main account', async () => {
    const [, staff] = (await op('getChildList', { status: 1 })).data
    // The listed row is sent back whole with two fields replaced, so its id makes this a change
    // and not a new account.
    expect(await op('modifyChildUser', { ...staff, quanxian: 1, user_nickname: '店长' })).toMatchObject({
      code: 0,
    })
    expect((await op('getChildList', { status: 1 })).data[1]).toMatchObject({
      user_nickname: '店长',
      quanxian: 1,
    })
    expect(
      await op('modifyChildUser', {
        id: 1,
        host_id: 1,
        mobile: '13800138000',
        user_nickname: 'x',
        quanxian: 0,
      }),
    ).toMatchObject({ code: 1, msg: '主账号信息无法在次栏目修改' })
  })

  it('stops a sub-account: it moves to the stopped list, loses its session and cannot sign in', async () => {
    expect(await op('updateChildUser', { id: 2, status: 0 })).toMatchObject({ code: 0 })
    expect(await names(0)).toEqual(['前台小李'])
    expect(await names(1)).toEqual(['演示房东', '管家小周'])
    // The token was valid before the stop, so this shows that an open session ends at once and not
    // at the next sign-in.
    expect((await op('getUserHouse', { defaultHouse: {} }, STAFF)).code).not.toBe(0)
    expect(await signIn('13900139000')).toMatchObject({ code: 1, msg: '账号已停用' })
    // Starting the account again must restore sign-in, so stopping can be undone.
    expect(await op('updateChildUser', { id: 2, status: 1 })).toMatchObject({ code: 0 })
    expect((await signIn('13900139000')).code).toBe(0)
  })

  it('never stops the main account', async () => {
    expect(await op('updateChildUser', { id: 1, status: 0 })).toMatchObject({
      code: 1,
      msg: '主账号信息无法停用',
    })
  })

  it('gives the houses of the account for the rights editor, with clear flag tables', async () => {
    const reply = await op('getHouseListQX', { defaultHouse: { id: 101 } })
    expect(reply.data.map((h: { id: number; house_name: string }) => [h.id, h.house_name])).toEqual([
      [101, '海边小院'],
      [102, '山间别苑'],
    ])
    expect(reply.data[0].list).toHaveLength(7)
    // The comparison is with the number 0, so a table filled with false would fail.
    expect(reply.data[0].list.flat().every((f: number) => f === 0)).toBe(true)
  })
})
