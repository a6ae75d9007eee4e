/*
 * Drives the channel editor as a mounted page against a fake API and checks what it shows, what it
 * sends and where it navigates. Each test opens the editor above another screen, fills inputs or
 * taps palette cells, and presses the title button to save. Request bodies are compared as raw
 * text, so key order, omitted keys and the difference between 5 and "5" count. The spied toast and
 * the page stack tell how a save or a bad record ended. Login and house must be set before the
 * editor opens, which `beforeEach` takes care of.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { mountApp, type TestApp } from '@/test/app'
import { ok, refused, useFakeApi } from '@/test/fake-api'
import { ui, type ToastOptions } from '@/platform/ui'
import * as events from '@/platform/events'
import { getCurrentPages } from '@/platform/navigation'
import { recordParam } from '@/common/route'
import { colorArr } from './channel-add'
import { landlord } from '@/test/users'

const api = useFakeApi()

/**
 * `paixu` is a number here, while a value typed into the input is sent as a string, so a request
 * body shows whether the field was touched. The colour equals a palette cell (second row, ninth
 * cell), which lets a test prove that a matching stored colour is still not marked.
 */
const OWN = { id: 12, user_id: 1, title: '周末团购', paixu: 5, color: '#cc3399', small_logo: '' }

let app: TestApp
let toast: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // The stub swallows the message but records the call, so tests can check the texts and their
  // order.
  toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  app = mountApp()
  app.store.login(landlord)
  app.store.setHouse({ id: 101 })
})

afterEach(() => {
  // One test replaces `setTimeout`; the real one is put back even when that test fails halfway,
  // before the page is taken down.
  vi.useRealTimers()
  app.wrapper.unmount()
})

/** Opens the editor above a screen that asks nothing, with the route parameter as given. */
async function openEditor(data: string | undefined) {
  // The data is appended without any escaping, so the caller decides its encoding. `undefined`
  // leaves out the whole query, which differs from an empty `data`.
  await app.pushAbove('/pages/member/channel-add' + (data === undefined ? '' : '?data=' + data))
}

const field = (name: string) => app.screen().get(`[data-test="${name}"]`)
const editIcon = (label: string) => app.screen().get(`button[aria-label="编辑${label}"]`)
const cells = () => app.screen().findAll('[data-test="color"]')
/**
 * Gives the positions of the cells that hold a check mark, counted across the rows: position 24 is
 * row 2, cell 4, both counted from 0. An empty list means that nothing is marked.
 */
const marked = () => cells().flatMap((c, i) => (c.find('[data-test="check"]').exists() ? [i] : []))
const title = () => getCurrentPages().at(-1)!.state.title
const save = async () => {
  await app.screen().get('.title-button').trigger('click')
  await app.settle()
}
const bodies = () => api.sent('updateHouseChannel').map((c) => c.text)

describe('the channel editor', () => {
  it.each([
    ['a new channel', recordParam({ id: 0 }), '新增渠道'],
    ['a record without id', recordParam({ title: 'x' }), '新增渠道'],
    ['a channel of its own', recordParam(OWN), '修改渠道信息'],
    ['a record passed as plain JSON text', JSON.stringify(OWN), '修改渠道信息'],
  ])('titles %s', async (_name, data, expected) => {
    await openEditor(data)
    expect(title()).toBe(expected)
  })

  it('shows the form and the palette, 3 rows of 10 in order, none marked', async () => {
    await openEditor(recordParam(OWN))
    expect(field('title').element).toHaveProperty('value', '周末团购')
    expect(field('title').attributes('placeholder')).toBe('输入渠道名称')
    expect(field('paixu').element).toHaveProperty('value', '5')
    expect(field('paixu').attributes('placeholder')).toBe('输入排序(数字越小，越靠前)')
    expect(app.screen().text()).toContain('请选择渠道代表色')
    expect(
      app
        .screen()
        .findAll('.channel-add-palette')
        .map((r) => r.findAll('button').length),
    ).toEqual([10, 10, 10])
    // Flattening joins the rows in order, so this compares 30 labels and fails if a row or a cell
    // changes place.
    expect(cells().map((c) => c.attributes('aria-label'))).toEqual(colorArr.flat())
    // "#cc3399" is in the palette, yet nothing is marked at open.
    expect(marked()).toEqual([])
  })

  it('the edit icons put the focus into their inputs', async () => {
    await openEditor(recordParam({ id: 0 }))
    await editIcon('排序').trigger('click')
    expect(document.activeElement).toBe(field('paixu').element)
    await editIcon('渠道名称').trigger('click')
    expect(document.activeElement).toBe(field('title').element)
  })

  it('asks for the name first, then the sort number, and sends nothing until both are there', async () => {
    await openEditor(recordParam({ id: 0 }))
    await save()
    // The second save has a sort number but no name, the third a name but no sort number. The name
    // is therefore asked for twice, and the sort number is only reported once the name is there.
    await field('paixu').setValue('3')
    await field('title').setValue('')
    await save()
    await field('title').setValue('海岛专线')
    await field('paixu').setValue('')
    await save()
    expect(toast.mock.calls.map(([t]: [ToastOptions]) => [t.title, t.icon])).toEqual([
      ['请输入渠道名称', 'none'],
      ['请输入渠道名称', 'none'],
      ['请输入渠道排序', 'none'],
    ])
    expect(bodies()).toEqual([])
  })

  it('sends a new channel with the tapped colour, stored as the cell writes it', async () => {
    await openEditor(recordParam({ id: 0 }))
    api.answer({ updateHouseChannel: () => ok(null, '添加成功') })
    await field('title').setValue('A&B #1 100%')
    await field('paixu').setValue('3')
    // Cell 9 ends the first row and holds '#0000FF', the one palette entry in capitals, so any
    // change of case on the way to the request would show up below.
    await cells()[9].trigger('click')
    await save()
    expect(bodies()).toEqual([
      '{"channel_id":0,"title":"A&B #1 100%","paixu":"3","color":"#0000FF","isFile":0,"souceAction":"updateHouseChannel"}',
    ])
    expect(api.sent('updateHouseChannel')[0].token).toBe('tok-1')
  })

  it('sends a new channel without a tapped cell with no colour at all', async () => {
    await openEditor(recordParam({ id: 0 }))
    api.answer({ updateHouseChannel: () => ok(null) })
    await field('title').setValue('短租')
    // '0' is a valid sort number: `checkChannel` rejects only undefined, null and blank text, so a
    // plain falsy test there would be too strict.
    await field('paixu').setValue('0')
    await save()
    expect(bodies()).toEqual([
      '{"channel_id":0,"title":"短租","paixu":"0","isFile":0,"souceAction":"updateHouseChannel"}',
    ])
  })

  it('sends a changed channel with its stored colour again when no cell was tapped', async () => {
    await openEditor(recordParam(OWN))
    api.answer({ updateHouseChannel: () => ok(null) })
    await field('title').setValue('周末团购2')
    await save()
    // Only the title was edited, so `paixu` goes out as the stored number 5, not as "5", and the
    // colour comes from the record although no cell shows a mark.
    expect(bodies()).toEqual([
      '{"channel_id":12,"title":"周末团购2","paixu":5,"color":"#cc3399","isFile":0,"souceAction":"updateHouseChannel"}',
    ])
  })

  it('marks only the tapped cell: the second "#ff9999" alone', async () => {
    await openEditor(recordParam(OWN))
    api.answer({ updateHouseChannel: () => ok(null) })
    await cells()[8].trigger('click')
    expect(marked()).toEqual([8])
    // Cells 8 and 24 both carry '#ff9999' (row 0 cell 8, and row 2 cell 4). The mark has to follow
    // the tapped position; comparing colours would mark both.
    await cells()[24].trigger('click')
    expect(marked()).toEqual([24])
    expect(cells()[24].attributes('aria-pressed')).toBe('true')
    await save()
    expect(api.sent('updateHouseChannel')[0].body.color).toBe('#ff9999')
  })

  it('tells the list, says "操作成功" and goes back after 1000 ms, sending nothing more meanwhile', async () => {
    await openEditor(recordParam(OWN))
    api.answer({ updateHouseChannel: () => ok(null, '修改成功') })
    const heard = vi.fn()
    events.on('createChannelEvent', heard)
    // The clock is faked after the page has opened but before the save, so the timer that leads
    // back is started on the fake clock. Only these two functions are replaced; the other timing
    // functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await save()
    expect(heard).toHaveBeenCalledWith({ code: 0 })
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '操作成功', icon: 'success' }))
    // This press falls into the wait before going back. The single body counted at the end proves
    // that it was ignored.
    await save()
    // 999 ms must leave the editor on top and one more must close it, which pins the delay to
    // exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.top()).toBe('pages/member/channel-add')
    await vi.advanceTimersByTimeAsync(1)
    expect(app.top()).toBe('pages/member/ucenter/login')
    expect(bodies()).toHaveLength(1)
  })

  // The last column is the number of toasts expected: none after a refusal, one after an HTTP
  // error or a transport failure.
  it.each([
    ['a refusal', () => refused('渠道名称已存在'), 0],
    ['an HTTP error', () => HttpResponse.json({ msg: '服务器忙' }, { status: 500 }), 1],
    ['a transport failure', () => HttpResponse.error(), 1],
  ])(
    'stays with its values after %s, shows only what the client shows, and may send again',
    async (_n, reply, shown) => {
      await openEditor(recordParam(OWN))
      api.answer({ updateHouseChannel: reply })
      const heard = vi.fn()
      events.on('createChannelEvent', heard)
      await field('title').setValue('周末团购2')
      await save()
      await vi.waitFor(() => expect(bodies()).toHaveLength(1))
      await app.settle()
      expect(toast).toHaveBeenCalledTimes(shown)
      expect(heard).not.toHaveBeenCalled()
      expect(app.top()).toBe('pages/member/channel-add')
      expect(field('title').element).toHaveProperty('value', '周末团购2')
      // A second request can only appear if the failed save has released the block that stops
      // repeated presses.
      await save()
      await vi.waitFor(() => expect(bodies()).toHaveLength(2))
    },
  )

  it('says "请重新提交" for a reply that is no envelope', async () => {
    await openEditor(recordParam(OWN))
    api.answer({ updateHouseChannel: () => HttpResponse.text('oops') })
    await save()
    await vi.waitFor(() => expect(toast).toHaveBeenCalled())
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '请重新提交' }))
  })

  // A list such as [1, 2] is valid JSON, yet it is turned away like broken text, because the
  // editor needs an object with named fields.
  it.each([
    ['missing', undefined],
    ['not JSON', '%7Bbroken'],
    ['a list', recordParam([1, 2])],
  ])('says so and goes back when the record is %s', async (_name, data) => {
    await openEditor(data)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '渠道信息有误' }))
    expect(app.top()).toBe('pages/member/ucenter/login')
  })
})
