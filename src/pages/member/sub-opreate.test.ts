/*
 * Drives the rights editor through a mounted app and a fake API, with the landlord signed in and a
 * house selected. The task page is opened first as the page below, a setManage spy is put on its
 * instance, and the editor is pushed over it with the record in its address. Confirming then
 * either calls that spy and goes back, or shows a message and stays. The spy is created in
 * openRights, so a case has to call that before it reads setManage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type TestApp } from '@/test/app'
import { ok, refused, useFakeApi, type Answer } from '@/test/fake-api'
import { ui } from '@/platform/ui'
import { getCurrentPages } from '@/platform/navigation'
import { recordParam } from '@/common/route'
import type { ManageEntry } from '@/api/staff'
import { landlord } from '@/test/users'

const api = useFakeApi()

const house = { id: 101, house_name: '海边小院' }

const clear = () => Array.from({ length: 7 }, () => [0, 0, 0])
const serverHouses = [
  { id: 101, house_name: '海边小院', list: clear() },
  { id: 102, house_name: '山间别苑', list: clear() },
]
/**
 * The text id '102' has to match the server's number 102, while 999 belongs to no house and has to
 * disappear from the result.
 */
const stored = [
  { id: '102', list: [[1, 0, 0], ...clear().slice(1)] },
  { id: 999, list: clear() },
]

let app: TestApp
let toast: ReturnType<typeof vi.spyOn>
let setManage: ReturnType<typeof vi.fn<(list: ManageEntry[]) => void>>

// Sign-in and house are set before a page opens, since the editor checks the account and sends the
// selected house with its request. A case may sign in someone else afterwards.
beforeEach(() => {
  toast = vi.spyOn(ui, 'toast')
  app = mountApp()
  app.store.login(landlord)
  app.store.setHouse(house)
})

afterEach(() => {
  app.wrapper.unmount()
})

const BASE = '/pages/member/task'
/**
 * Queries the current screen anew on each call, so the elements are those drawn after the latest
 * tap.
 */
const find = (test: string) => app.screen().findAll(`[data-test="${test}"]`)
/** The flags of a house's page, as set (1) or clear (0), row by row. */
const flags = (page: number) =>
  find('table')
    [page].findAll('[data-test="flag"]')
    .map((f) => (f.attributes('aria-pressed') === 'true' ? 1 : 0))

/**
 * The spy goes on index 0 while the base page is the only one in the stack; the answer is set
 * before the push because the editor asks for the houses when it opens.
 */
async function openRights(manage: unknown = stored, answer: Answer = ok(serverHouses)) {
  api.answer({ getHouseListQX: answer })
  await app.open(BASE)
  setManage = vi.fn<(list: ManageEntry[]) => void>()
  getCurrentPages()[0].$vm.setManage = setManage
  await app.push(`/pages/member/sub-opreate?data=${recordParam({ user_id: 2, manage_ids: manage })}`)
}

/**
 * Runs the title button handlers of the last page in the stack directly, so the editor has to be
 * on top when this is called.
 */
function confirm() {
  getCurrentPages()
    .slice(-1)[0]
    .hooks.titleButton.forEach((fn) => fn())
}

describe('the rights editor', () => {
  it('asks for the houses of the selected house and shows the stored rights over them', async () => {
    await openRights()
    // Compares the text sent, so the order of the keys counts as well as their values.
    expect(api.sent('getHouseListQX')[0].text).toBe(
      JSON.stringify({ defaultHouse: house, souceAction: 'getHouseListQX' }),
    )
    expect(find('house').map((h) => h.text())).toEqual(['海边小院', '山间别苑'])
    expect(find('house')[0].classes()).toContain('current')
    expect(app.screen().text()).toContain('房态(订单)权限')
    expect(find('table')[1].findAll('[data-test="flag"]')[0].classes()).toContain('text-green')
    expect(flags(1).slice(0, 3)).toEqual([1, 0, 0])
    expect(flags(0).every((f) => f === 0)).toBe(true)
  })

  it('hands back the houses chosen, without houses the landlord no longer has, and goes back', async () => {
    await openRights()
    await find('house')[1].trigger('click')
    expect(find('house')[1].classes()).toContain('current')
    // A flag of the first house, so it joins; one more of the second.
    await find('table')[0].findAll('[data-test="flag"]')[4].trigger('click')
    // Flags run row by row with three to a row: 20 = 6 × 3 + 2 is row 6, column 2, and the 4 above
    // is row 1, column 1.
    await find('table')[1].findAll('[data-test="flag"]')[20].trigger('click')
    expect(flags(0)[4]).toBe(1)
    confirm()
    await app.settle()
    expect(setManage).toHaveBeenCalledTimes(1)
    const [result] = setManage.mock.calls[0]
    // Both ids are numbers: the second comes from the server's house, not from the stored '102'.
    expect(result.map((e) => e.id)).toEqual([101, 102])
    expect(result[0].list[1]).toEqual([0, true, 0])
    expect(result[1].list[0]).toEqual([1, 0, 0])
    expect(result[1].list[6]).toEqual([0, 0, true])
    expect(app.top()).toBe('pages/member/task')
    // The house list is the one request made; the chosen rights travel through setManage and are
    // not saved from here.
    expect(api.all.map((c) => c.name)).toEqual(['getHouseListQX'])
  })

  // In the first case no entry selects a house. In the second the stored entry for 102 has no
  // house to be laid over, so the result is empty as well.
  it.each([
    ['no stored rights and no toggle', [], ok(serverHouses)],
    ['a refused house list', stored, refused('失败')],
  ])('with %s "确定" answers "没有选择权限" and stays', async (_name, manage, answer) => {
    await openRights(manage, answer)
    confirm()
    await app.settle()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '没有选择权限', icon: 'error' }))
    expect(setManage).not.toHaveBeenCalled()
    expect(app.top()).toBe('pages/member/sub-opreate')
  })

  it('refuses anyone but the main account, and a record that does not read; nothing is sent', async () => {
    // This account has quanxian set, and that is still not enough to open the editor.
    app.store.login({ id: 2, host_id: 1, quanxian: 1, token: 'tok-2' })
    await openRights()
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '没有权限', icon: 'error' }))
    expect(app.top()).toBe('pages/member/task')
    app.store.login(landlord)
    // The text decodes to {broken, which is not JSON. The landlord signs in again first, so the
    // refusal can come only from the record.
    await app.push('/pages/member/sub-opreate?data=%7Bbroken')
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '权限信息有误' }))
    expect(app.top()).toBe('pages/member/task')
    expect(api.all).toEqual([])
  })
})
