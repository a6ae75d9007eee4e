/*
 * Runs the channel list as a mounted page against a fake API: how rows are drawn, reloaded, edited
 * and deleted, and which rights each action needs. `openList` logs a user in, selects the house,
 * prepares the reply and then opens the page, in that order. Tests swipe a row open, tap its
 * buttons and read the outcome from the rows, the recorded requests, the spied dialogs and the
 * page stack. The last group repeats the three actions with single right flags switched off or on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { mountApp, type TestApp } from '@/test/app'
import { ok, refused, useFakeApi } from '@/test/fake-api'
import { ui } from '@/platform/ui'
import * as events from '@/platform/events'
import { getCurrentPages, navigateBack } from '@/platform/navigation'
import SwipeRow from '@/platform/widgets/SwipeRow.vue'
import { FILESURL } from '@/common/config'
import { readRecordParam } from '@/common/route'
import type { UserInfo } from '@/store'
import { landlord } from '@/test/users'

const api = useFakeApi()

/**
 * The id has to equal the one in `staff`'s `manage_ids`, since rights are looked up for the
 * selected house.
 */
const house = { id: 101, house_name: '海边小院' }
/** A staff user whose channel rights on the house are the given flags. */
const staff = (flags: number[]): UserInfo => ({
  id: 2,
  host_id: 1,
  quanxian: 0,
  token: 'tok-2',
  manage_ids: [{ id: 101, list: [[1, 1, 1], [1, 1, 1], [1, 1, 1], [1, 1, 1], flags, [1, 1, 1], [1, 1, 1]] }],
})

/**
 * The first two rows have `user_id` 0 and count as built in; the other three are the user's own.
 * The last row holds its numbers as strings and a title with &, # and %, so it covers loose types
 * in drawing and escaping in the route parameter.
 */
const ROWS = [
  { id: 1, user_id: 0, title: '前台散客', paixu: 1, color: '', small_logo: '' },
  { id: 2, user_id: 0, title: '电话预订', paixu: 2, color: '#3366cc', small_logo: '' },
  { id: 11, user_id: 1, title: '海湾民宿联盟', paixu: 4, color: '#009999', small_logo: 'channel/bay.svg' },
  { id: 12, user_id: 1, title: '周末团购', paixu: 5, color: '#cc3399', small_logo: '' },
  {
    id: 13,
    user_id: '1',
    title: 'A&B #1 100%',
    paixu: '6',
    color: '',
    small_logo: '//cdn.example.com/c.png',
  },
]

let app: TestApp
let toast: ReturnType<typeof vi.spyOn>
let confirm: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  toast = vi.spyOn(ui, 'toast').mockImplementation(() => undefined)
  // Questions are answered with yes unless a test overrides the next answer.
  confirm = vi.spyOn(ui, 'confirm').mockResolvedValue(true)
  app = mountApp()
})

afterEach(() => {
  vi.useRealTimers()
  app.wrapper.unmount()
})

async function openList(user: UserInfo = landlord, rows: unknown = ok(ROWS)) {
  app.store.login(user)
  app.store.setHouse(house)
  // The reply must be in place before the page is pushed, because opening the page already sends
  // `getChannel`.
  api.answer({ getChannel: () => rows })
  await app.pushAbove('/pages/member/channel')
}

const rows = () => app.screen().findAll('[data-test="channel-row"]')
const titles = () => rows().map((r) => r.find('.channel-title').text())
/** Swipes a row open, as the swipe list reports it. */
const openRow = async (index: number) => {
  // Calls the row component's own `open` instead of imitating touch moves. The index counts
  // `SwipeRow` components, which has to match the order of the drawn rows.
  const row = app.wrapper.findAllComponents(SwipeRow)[index]
  ;(row.vm as unknown as { open(): void }).open()
  await app.settle()
}
const tapAction = async (index: number, text: '删除' | '修改') => {
  const button = rows()
    [index].findAll('button')
    .find((b) => b.text() === text)
  // Failing here names the row and the button; a built-in row, which offers neither, would end up
  // at this line.
  if (!button) throw new Error(`row ${index} has no ${text}`)
  await button.trigger('click')
  await app.settle()
}
const titleButton = () => app.screen().get('.title-button')
const denied = expect.objectContaining({ title: '没有权限', icon: 'error' })

describe('the channel list', () => {
  it('asks the channels with nothing but the operation, and draws each row as the reply gives it', async () => {
    await openList()
    expect(api.sent('getChannel').map((c) => [c.text, c.token])).toEqual([
      ['{"souceAction":"getChannel"}', 'tok-1'],
    ])
    expect(app.screen().get('.channel-notice').text()).toBe('【自定义】向左滑动，可以修改/删除')
    expect(titles()).toEqual(ROWS.map((r) => r.title))
    expect(rows().map((r) => r.find('.channel-sort').text())).toEqual([
      '(序号1)',
      '(序号2)',
      '(序号4)',
      '(序号5)',
      '(序号6)',
    ])
    expect(rows().map((r) => r.get('[data-test="tag"]').text())).toEqual([
      '默认',
      '默认',
      '自定义',
      '自定义',
      '自定义',
    ])
    // A row shows either a logo or a coloured bar. The logo's address is returned when there is
    // one, otherwise the bar's background, so one list can cover both kinds.
    const picture = (i: number) => {
      const logo = rows()[i].find('[data-test="logo"]')
      return logo.exists()
        ? logo.attributes('src')
        : rows()[i].get<HTMLElement>('[data-test="bar"]').element.style.background
    }
    // Row 0 has no colour and falls back to `DEFAULT_COLOR`: #03c2a6 is 3, 194, 166. Row 2 has
    // both a colour and a logo, and the logo wins. A relative logo gets `FILESURL` in front, while
    // one starting with // gets https:.
    expect(rows().map((_r, i) => picture(i))).toEqual([
      'rgb(3, 194, 166)',
      'rgb(51, 102, 204)',
      `${FILESURL}channel/bay.svg`,
      'rgb(204, 51, 153)',
      'https://cdn.example.com/c.png',
    ])
    // Built-in rows offer no buttons; own rows offer "删除" then "修改".
    expect(rows().map((r) => r.findAll('.channel-action').map((b) => b.text()))).toEqual([
      [],
      [],
      ['删除', '修改'],
      ['删除', '修改'],
      ['删除', '修改'],
    ])
  })

  it('reloads when a channel was saved, and stops listening once it has closed', async () => {
    await openList()
    // The new reply holds a single row, so a reload can be told apart from the list that is
    // already drawn.
    api.answer({ getChannel: () => ok([ROWS[0]]) })
    events.emit('createChannelEvent', { code: 0 })
    await app.settle()
    expect(titles()).toEqual(['前台散客'])
    await navigateBack(1)
    await app.settle()
    // Nobody should hear this second event. The two requests counted below are the one at opening
    // and the one after the first event; a listener left behind would make a third.
    events.emit('createChannelEvent', { code: 0 })
    await app.settle()
    expect(api.sent('getChannel')).toHaveLength(2)
  })

  // The second case succeeds, but its data is an object around a list instead of a list. It has to
  // be treated as a failed load, not as an empty channel list that wipes the rows.
  it.each([
    ['a refusal', refused('登录已过期'), '登录已过期'],
    ['a success without a list', ok({ list: [] }), '加载失败'],
  ])('keeps its rows on %s and says so', async (_name, reply, text) => {
    await openList()
    api.answer({ getChannel: () => reply })
    events.emit('createChannelEvent', { code: 0 })
    await app.settle()
    expect(titles()).toHaveLength(ROWS.length)
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: text, icon: 'none' }))
  })

  it('draws the good rows of a list that holds junk', async () => {
    // Only the last entry is an object with an id. The others must be dropped one by one, without
    // an error that loses the good row too.
    await openList(landlord, ok([null, 7, 'x', { title: 'no id' }, ROWS[3]]))
    expect(titles()).toEqual(['周末团购'])
  })

  it('"新增" opens the editor for a new channel', async () => {
    await openList()
    await titleButton().trigger('click')
    await vi.waitFor(() => expect(app.top()).toBe('pages/member/channel-add'))
    // Id 0 is what `isNewChannel` takes as a new channel, so the editor opens with the title for
    // adding.
    expect(readRecordParam(getCurrentPages().at(-1)!.query.data)).toEqual({ id: 0 })
  })

  it('"修改" opens the editor with the record of the open row, whole', async () => {
    await openList()
    await openRow(2)
    // Row 2 was swiped open before row 4; the record handed over must be that of the row whose
    // button is tapped.
    await openRow(4)
    await tapAction(4, '修改')
    await vi.waitFor(() => expect(app.top()).toBe('pages/member/channel-add'))
    // The strings '1' and '6' and the special characters in the title must survive the trip
    // through the route unchanged.
    expect(readRecordParam(getCurrentPages().at(-1)!.query.data)).toEqual(ROWS[4])
  })

  it('"删除" asks first, then removes the row at once without a reload', async () => {
    await openList()
    api.answer({ delHouseChannel: () => ok(null, '删除成功') })
    await openRow(3)
    await tapAction(3, '删除')
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: '温馨提醒', content: '确定要删除此条数据吗？' }),
    )
    expect(api.sent('delHouseChannel').map((c) => c.text)).toEqual([
      '{"channel_id":12,"souceAction":"delHouseChannel"}',
    ])
    expect(titles()).toEqual(['前台散客', '电话预订', '海湾民宿联盟', 'A&B #1 100%'])
    // One request means the list was loaded at opening only, so the row vanished through a local
    // change.
    expect(api.sent('getChannel')).toHaveLength(1)
  })

  it('keeps the row and shows the message without icon when the delete is refused', async () => {
    await openList()
    api.answer({ delHouseChannel: () => refused('该渠道已有订单') })
    await openRow(2)
    await tapAction(2, '删除')
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '该渠道已有订单', icon: 'none' }))
    expect(titles()).toHaveLength(ROWS.length)
  })

  it('sends nothing when the delete is not confirmed, and once while a delete is on its way', async () => {
    await openList()
    // Applies to the next question only; the later taps in this test get the default yes again.
    confirm.mockResolvedValueOnce(false)
    await openRow(2)
    await tapAction(2, '删除')
    expect(api.sent('delHouseChannel')).toHaveLength(0)

    let release: () => void = () => undefined
    // The reply is held back until `release` is called, which keeps the first delete pending while
    // the second tap arrives.
    api.answer({ delHouseChannel: () => new Promise((r) => (release = () => r(ok(null)))) })
    await tapAction(2, '删除')
    await tapAction(2, '删除')
    // `release` does nothing until the answer function has run and replaced it, so the request
    // must have arrived before it is called.
    await vi.waitFor(() => expect(api.sent('delHouseChannel')).toHaveLength(1))
    release()
    await app.settle()
    expect(titles()).not.toContain('海湾民宿联盟')
    expect(api.sent('delHouseChannel')).toHaveLength(1)
  })

  it('keeps the row after a transport failure (the client has said why)', async () => {
    await openList()
    api.answer({ delHouseChannel: () => HttpResponse.error() })
    await openRow(2)
    await tapAction(2, '删除')
    expect(titles()).toHaveLength(ROWS.length)
    // Exactly one toast: the client reports the failure itself, and the page must not add a second
    // message.
    expect(toast).toHaveBeenCalledTimes(1)
  })
})

describe('the channel rights, by column', () => {
  // Each entry holds the button's text, the index of its flag, and the steps that trigger it. The
  // indexes match `ADD`, `CHANGE` and `DELETE` in the rules.
  const actions: [string, number, () => Promise<void>][] = [
    [
      '新增',
      0,
      () =>
        titleButton()
          .trigger('click')
          .then(() => app.settle()),
    ],
    ['修改', 1, () => openRow(2).then(() => tapAction(2, '修改'))],
    ['删除', 2, () => openRow(2).then(() => tapAction(2, '删除'))],
  ]

  it.each(actions)('"%s" is refused without flag %i of the channel row', async (_name, column, act) => {
    const flags = [1, 1, 1]
    // For column 1 the flags become [1, 0, 1], so the action fails only if it looks at its own
    // column.
    flags[column] = 0
    // `staff` puts the flags at index 4 of the rights list, the row named by `CHANNELS`, and fills
    // the other six rows with 1. A check that read a wrong row would let the action through and
    // fail this test.
    await openList(staff(flags))
    api.answer({ delHouseChannel: () => ok(null) })
    await act()
    expect(toast).toHaveBeenLastCalledWith(denied)
    expect(app.top()).toBe('pages/member/channel')
    // The right is checked before the question, so a user without it is not asked to confirm
    // something that cannot happen.
    expect(confirm).not.toHaveBeenCalled()
    expect(api.sent('delHouseChannel')).toHaveLength(0)
  })

  it.each(actions)('"%s" passes with flag %i alone', async (name, column, act) => {
    const flags = [0, 0, 0]
    flags[column] = 1
    await openList(staff(flags))
    api.answer({ delHouseChannel: () => ok(null) })
    await act()
    expect(toast).not.toHaveBeenCalledWith(denied)
    // A delete stays on the list and shows itself by its request; the other two actions show
    // themselves by opening the editor.
    if (name === '删除') expect(api.sent('delHouseChannel')).toHaveLength(1)
    else await vi.waitFor(() => expect(app.top()).toBe('pages/member/channel-add'))
  })

  it('refuses a user without an entry for the selected house', async () => {
    // The spread comes first, so this `manage_ids` replaces the one from `staff`. It knows house
    // 102 only, while 101 is selected, and a missing entry must mean no rights.
    await openList({ ...staff([1, 1, 1]), manage_ids: [{ id: 102, list: [] }] })
    await titleButton().trigger('click')
    await app.settle()
    expect(toast).toHaveBeenLastCalledWith(denied)
    expect(app.top()).toBe('pages/member/channel')
  })
})
