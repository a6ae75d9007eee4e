/*
 * Opens the sub-account editor with a record in the page address and follows it through edits, the
 * save or status request, the addChildEvent event and the way back. openEditor sets the answers
 * and places the editor above the task page, and `save` stands for a tap on the title button. A
 * successful save or status change shows a toast, emits the event once and goes back after 1000
 * ms, while a failed one leaves the editor open and ready for another try. Access for non-main
 * users, unreadable records and the limits on the main account are covered as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { mountApp, type TestApp } from '@/test/app'
import { ok, refused, useFakeApi } from '@/test/fake-api'
import { ui } from '@/platform/ui'
import * as events from '@/platform/events'
import { getCurrentPages } from '@/platform/navigation'
import { readRecordParam, recordParam } from '@/common/route'
import { MAIN_SAVE_TEXT } from './sub-info'
import { landlord } from '@/test/users'

const api = useFakeApi()

const staffUser = { id: 2, host_id: 1, quanxian: 0, manage_ids: [], token: 'tok-2' }
const house = { id: 101, house_name: '海边小院' }
/**
 * One house id is a number and the other is text, so matching against the stored rights is tried
 * with both forms.
 */
const houses = [house, { id: '102', house_name: '山间别苑' }]

/**
 * Its id equals its host_id, which makes it the main account.
 */
const mainRow = {
  id: 1,
  host_id: 1,
  mobile: '13800138000',
  user_nickname: '演示房东',
  user_status: 1,
  quanxian: 1,
  manage_ids: [],
  operate_ids: [],
  create_time: 1735689600,
}
/**
 * Has partial rights, with both lists naming house 101. The `sex` field is there to show that a
 * save keeps fields the test does not edit.
 */
const staffRow = {
  id: 2,
  host_id: 1,
  mobile: '13900139000',
  user_nickname: '前台小李',
  user_status: 1,
  quanxian: 0,
  manage_ids: [{ id: 101, list: [[1, 0, 0]] }],
  operate_ids: [101],
  create_time: 1738368000,
  sex: 2,
}
const RIGHTS = [{ id: '102', list: [[true, false, false]] }]

let app: TestApp
let toast: MockInstance<typeof ui.toast>
let confirm: MockInstance<typeof ui.confirm>

beforeEach(() => {
  toast = vi.spyOn(ui, 'toast')
  // Confirmations are accepted unless a test arranges another answer.
  confirm = vi.spyOn(ui, 'confirm').mockResolvedValue(true)
  app = mountApp()
  app.store.login(landlord)
  app.store.setHouse(house)
})

afterEach(() => {
  vi.useRealTimers()
  app.wrapper.unmount()
})

const BASE = '/pages/member/task'
/**
 * Every toast so far as a pair of title and icon, in order.
 */
const toasts = () => toast.mock.calls.map(([t]) => [t.title, t.icon])
const find = (test: string) => app.screen().find(`[data-test="${test}"]`)
const all = (test: string) => app.screen().findAll(`[data-test="${test}"]`)

/**
 * Answers are set before the editor opens, since it asks for the houses at once. The caller's
 * answers are spread last, so they could also replace the house list.
 */
async function openEditor(row: unknown, answers: Record<string, unknown> = {}) {
  api.answer({ getUserHouse: () => ok(houses), ...answers })
  await app.open(BASE)
  await app.push(`/pages/member/sub-info?data=${recordParam(row)}`)
}

/**
 * Runs the title button handlers of the page on top, so the editor has to be that page when this
 * is called.
 */
async function save() {
  const entry = getCurrentPages().slice(-1)[0]
  entry.hooks.titleButton.forEach((fn) => fn())
  await app.settle()
}

describe('the sub-account editor', () => {
  it('refuses anyone but the main account: nothing is sent and it goes back', async () => {
    app.store.login(staffUser)
    await openEditor({})
    expect(api.all).toEqual([])
    expect(toasts()).toEqual([['没有权限', 'error']])
    expect(app.top()).toBe('pages/member/task')
  })

  it('a record that does not read says so and goes back', async () => {
    await app.open(BASE)
    // Decodes to "{broken", which is not valid JSON, so no record can be read from it.
    await app.push('/pages/member/sub-info?data=%7Bbroken')
    expect(toasts()).toEqual([['账号信息有误', 'none']])
    expect(app.top()).toBe('pages/member/task')
    expect(api.all).toEqual([])
  })

  it('saves a new account with partial rights: the whole record, id empty, in use, opened now', async () => {
    // Date is faked too, because the opening time of a new account is taken from the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    // Months count from 0, so this is 1 March 2026, 09:05:30.
    vi.setSystemTime(new Date(2026, 2, 1, 9, 5, 30))
    await openEditor({})
    expect(getCurrentPages().slice(-1)[0].state.title).toBe('新增账号')
    expect(api.sent('getUserHouse')[0].body).toEqual({ defaultHouse: house, souceAction: 'getUserHouse' })
    expect(find('opened').text()).toBe('2026-03-01')
    // An account that is not stored yet has no status to change, so the stop button is absent.
    expect(find('stopped').exists()).toBe(false)

    await find('mobile').setValue('13700137000')
    await find('name').setValue('保洁阿姨')
    // The second of the two rights buttons is partial rights; the first is all rights.
    await all('rights')[1].trigger('click')
    // The business figures of house 101 (a number), tapped twice, then once more.
    const chip = () => all('figures-chip')[0]
    // Three taps leave the house chosen: on, off, on. The chip is looked up anew each time, so the
    // state read is the current one.
    await chip().trigger('click')
    expect(chip().attributes('aria-pressed')).toBe('true')
    await chip().trigger('click')
    expect(chip().attributes('aria-pressed')).toBe('false')
    await chip().trigger('click')
    // The rights editor hands its result back.
    getCurrentPages().slice(-1)[0].$vm.setManage(RIGHTS)
    await app.settle()
    // RIGHTS names only house "102", so only the second chip is pressed.
    expect(all('manage-chip').map((c) => c.attributes('aria-pressed'))).toEqual(['false', 'true'])

    api.answer('modifyChildUser', ok(null, '添加成功'))
    const heard = vi.fn()
    events.on('addChildEvent', heard)
    await save()
    // The raw text fixes the key order too. House 101 has a numeric id but is sent as "101",
    // because a tapped id is added as text, and the opening time 09:05:30 is sent without its
    // seconds.
    expect(api.sent('modifyChildUser')[0].text).toBe(
      JSON.stringify({
        id: '',
        mobile: '13700137000',
        user_nickname: '保洁阿姨',
        user_status: 1,
        quanxian: 0,
        manage_ids: RIGHTS,
        operate_ids: ['101'],
        create_time: '2026-03-01 09:05',
        souceAction: 'modifyChildUser',
      }),
    )
    expect(toasts()).toContainEqual(['添加成功', 'success'])
    expect(heard).toHaveBeenCalledTimes(1)
    // The editor is still open during the wait before going back, and a further save in that time
    // must send nothing.
    await save()
    expect(api.sent('modifyChildUser')).toHaveLength(1)
    // One millisecond short of the delay the editor is still on top; the next millisecond takes it
    // away.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.top()).toBe('pages/member/sub-info')
    await vi.advanceTimersByTimeAsync(1)
    expect(app.top()).toBe('pages/member/task')
  })

  it('stops at the first failed check and sends nothing', async () => {
    await openEditor({})
    await find('name').setValue('保洁阿姨')
    await save()
    // A second digit of 2 is refused, although the number has eleven digits.
    await find('mobile').setValue('12700137000')
    await save()
    await find('mobile').setValue('13700137000')
    await all('rights')[1].trigger('click')
    // Number and name are valid by now, so the check left to fail is the one for partial rights
    // with nothing chosen.
    await save()
    expect(toasts()).toEqual([
      ['请输入手机号', 'none'],
      ['手机号输入有误', 'none'],
      ['请设置权限', 'none'],
    ])
    expect(api.sent('modifyChildUser')).toEqual([])
  })

  it('opens the rights editor with the account id and its rights', async () => {
    await openEditor(staffRow)
    await find('open-rights').trigger('click')
    await vi.waitFor(() => expect(app.top()).toBe('pages/member/sub-opreate'))
    // Only the id, under the name user_id, and the per-house rights go along, not the whole
    // account.
    expect(readRecordParam(getCurrentPages().slice(-1)[0].query.data)).toEqual({
      user_id: 2,
      manage_ids: staffRow.manage_ids,
    })
  })

  it('a stored account saves its edits with its other fields and the opening time as date-time text', async () => {
    await openEditor(staffRow, { modifyChildUser: ok(null, '修改成功') })
    expect(getCurrentPages().slice(-1)[0].state.title).toBe('修改信息')
    // The number of a stored account is shown as text.
    expect(find('mobile-text').text()).toBe('13900139000')
    expect(all('figures-chip').map((c) => c.attributes('aria-pressed'))).toEqual(['true', 'false'])
    await all('figures-chip')[1].trigger('click')
    await find('name').setValue('店长')
    await save()
    const body = api.sent('modifyChildUser')[0].body
    // The stored 101 stays a number and the newly tapped house joins as the text "102". Fields
    // such as host_id and sex come through unchanged.
    expect(body).toMatchObject({
      id: 2,
      host_id: 1,
      user_nickname: '店长',
      sex: 2,
      operate_ids: [101, '102'],
    })
    // Only the form is checked, since the hour depends on the time zone the test runs in. Unlike
    // for a new account, the seconds are included.
    expect(body.create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('while a save is on its way nothing else is sent, and the loading indicator goes when it fails', async () => {
    let release: () => void = () => undefined
    const loading = vi.spyOn(ui, 'showLoading')
    const hidden = vi.spyOn(ui, 'hideLoading')
    await openEditor(staffRow, {
      modifyChildUser: async () => {
        // Holds the reply until the test calls `release`, which keeps the first save on its way
        // during the next taps.
        await new Promise<void>((r) => (release = r))
        return refused('保存失败')
      },
    })
    await save()
    // Neither a second save nor a status change may start now, and the stop button must not even
    // ask for confirmation.
    await save()
    await find('stopped').trigger('click')
    await app.settle()
    expect(api.sent('modifyChildUser')).toHaveLength(1)
    expect(api.sent('updateChildUser')).toEqual([])
    expect(confirm).not.toHaveBeenCalled()
    expect(loading).toHaveBeenCalledWith('加载中..', true)
    release()
    await vi.waitFor(() => expect(toasts()).toEqual([['保存失败', 'error']]))
    expect(hidden).toHaveBeenCalled()
    // Sending works again after the failure. The reply to this second save stays held, as only the
    // request is counted.
    await save()
    expect(api.sent('modifyChildUser')).toHaveLength(2)
  })

  it('the main account shows its name as text; a save is refused and falls back to all rights', async () => {
    // Starts from partial rights with a house chosen, a state the failed save has to turn back
    // into all rights.
    await openEditor({ ...mainRow, quanxian: 0, operate_ids: ['101'] })
    expect(find('name').exists()).toBe(false)
    expect(find('name-text').text()).toBe('演示房东')
    expect(all('rights').map((b) => b.attributes('aria-pressed'))).toEqual(['false', 'true'])
    // The refusal comes from the editor's own check, so no request is sent.
    await save()
    expect(toasts()).toEqual([[MAIN_SAVE_TEXT, 'none']])
    expect(all('rights').map((b) => b.attributes('aria-pressed'))).toEqual(['true', 'false'])
    expect(api.sent('modifyChildUser')).toEqual([])
  })

  it('the main account cannot be stopped: it says so and stays in use', async () => {
    await openEditor(mainRow)
    await find('stopped').trigger('click')
    await app.settle()
    // The question is asked first; only after the yes does the editor say that the main account
    // cannot be stopped.
    expect(confirm).toHaveBeenCalledWith({ title: '温馨提醒', content: '确定要停用该账号吗？' })
    expect(toasts()).toEqual([['主账号信息无法停用', 'none']])
    expect(find('in-use').attributes('aria-pressed')).toBe('true')
    expect(api.sent('updateChildUser')).toEqual([])
  })

  it('stops a sub-account once confirmed, tells the list and goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openEditor(staffRow, { updateChildUser: ok(null, '已停用') })
    const heard = vi.fn()
    events.on('addChildEvent', heard)
    // The first tap is answered with no and sends nothing. The second gets the default yes from
    // beforeEach.
    confirm.mockResolvedValueOnce(false)
    await find('stopped').trigger('click')
    await app.settle()
    expect(api.sent('updateChildUser')).toEqual([])
    await find('stopped').trigger('click')
    await app.settle()
    // A status change sends only the id and the new status, not the whole record.
    expect(api.sent('updateChildUser')[0].text).toBe(
      JSON.stringify({ id: 2, status: 0, souceAction: 'updateChildUser' }),
    )
    // The button shows the new status once the server has accepted it.
    expect(find('stopped').attributes('aria-pressed')).toBe('true')
    expect(toasts()).toEqual([['已停用', 'success']])
    expect(heard).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.top()).toBe('pages/member/task')
  })

  it.each([
    ['a refusal', () => refused('操作失败'), ['操作失败', 'error']],
    // The request client has said why.
    ['a transport failure', () => Response.error(), [expect.any(String), 'none']],
  ])('after %s of a restart the old status stays, and a save sends it', async (_name, answer, shown) => {
    await openEditor(
      { ...staffRow, user_status: 0 },
      { updateChildUser: answer, modifyChildUser: ok(null, 'ok') },
    )
    await find('in-use').trigger('click')
    await app.settle()
    expect(confirm).toHaveBeenCalledWith({ title: '温馨提醒', content: '确定要重启该账号吗？' })
    // Exactly one toast in both cases, so a transport failure is not reported a second time by the
    // editor.
    expect(toasts()).toEqual([shown])
    expect(find('stopped').attributes('aria-pressed')).toBe('true')
    // The save must carry the status that is still in force, 0, and not the one that failed to be
    // set.
    await save()
    expect(api.sent('modifyChildUser')[0].body.user_status).toBe(0)
    expect(app.top()).toBe('pages/member/sub-info')
  })
})
