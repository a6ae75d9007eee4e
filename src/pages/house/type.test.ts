/*
 * Drives the room-type choice through a mounted app and a fake server, from the suggestions it
 * loads to the hub it opens after a save. Each case opens the screen with its answers already set,
 * ticks or names cards by clicking, presses next, then looks at the requests sent, the toasts, the
 * event and the page stack. The cases that concern the delay before the hub opens fake the
 * timeouts only after the screen is up. The app, the toast spy and the signed-in user are made
 * anew before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type TestApp } from '@/test/app'
import { ui } from '@/platform/ui'
import * as events from '@/platform/events'
import { getCurrentPages, navigateBack } from '@/platform/navigation'
import { HttpResponse } from 'msw'
import { ok, refused, useFakeApi } from '@/test/fake-api'
import { landlord } from '@/test/users'

const api = useFakeApi()

const house = { id: 102, house_name: '山间别苑', house_doorimg: '' }
const suggestions = [{ title: '大床房' }, { title: '双床房' }, { title: '家庭房' }]

let app: TestApp
let toast: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // This spy only watches, so the real toast still runs; the transport-failure case puts its own
  // function in its place.
  toast = vi.spyOn(ui, 'toast')
  app = mountApp()
  app.store.login(landlord)
  app.store.setHouse(house)
})

afterEach(() => {
  // Several cases switch to fake timers midway; restoring them here keeps a case that fails in
  // between from leaving its frozen clock to the next.
  vi.useRealTimers()
  app.wrapper.unmount()
})

/**
 * The answers must be in place before the screen opens, because opening it already asks for the
 * suggestions.
 */
async function openChoice(hot: unknown = ok(suggestions)) {
  api.answer({
    getHotHouseType: () => hot,
    getUserHouse: () => ok([house]),
    getUserHouseType: () => ok([]),
  })
  await app.open('/pages/house/type')
}

/**
 * A function rather than a stored list: adding a card or ticking one changes the page, so each use
 * has to look it up again.
 */
const cards = () => app.screen().findAll('[data-test="type-card"]')
const next = () => app.screen().get('[data-test="next"]')

describe('room-type choice', () => {
  it('asks the suggestions for the selected house and shows them unticked', async () => {
    await openChoice()
    // Comparing the raw text pins the order of the keys as well, which a comparison of parsed
    // objects would let pass.
    expect(api.sent('getHotHouseType')[0].text).toBe(
      JSON.stringify({ defaultHouse: house, souceAction: 'getHotHouseType' }),
    )
    expect(cards().map((c) => c.text())).toEqual(['大床房', '双床房', '家庭房'])
    // The background class follows the position of the card: the first gets bg-0, the second bg-1.
    expect(cards().map((c) => c.classes().find((k) => k.startsWith('bg-')))).toEqual(['bg-0', 'bg-1', 'bg-2'])
    expect(app.screen().findAll('input')).toHaveLength(0)
    expect(next().classes()).toContain('btn-green-rgba')
  })

  it('shows only "添加房型" when no suggestions come, without a message', async () => {
    await openChoice(refused('暂无推荐'))
    expect(cards()).toHaveLength(0)
    expect(app.screen().get('[data-test="add-card"]').text()).toBe('添加房型')
    expect(toast).not.toHaveBeenCalled()
  })

  it('"下一步" with nothing ticked sends nothing', async () => {
    await openChoice()
    await next().trigger('click')
    await app.settle()
    expect(api.sent('addHouseType')).toHaveLength(0)
  })

  it('sends the ticked names in card order, tells the board and replaces itself by the hub', async () => {
    await openChoice()
    api.answer({ addHouseType: () => ok(null, '添加成功') })
    const heard = vi.fn()
    events.on('updateShopTypeData', heard)

    // Tick the third card, then the first (by its picture), then add and name a card of our own.
    await cards()[2].get('[data-test="tick"]').trigger('click')
    // A click on the picture ticks the card just as its mark does.
    await cards()[0].get('[data-test="picture"]').trigger('click')
    await app.screen().get('[data-test="add-card"]').trigger('click')
    const field = cards()[3].get('input')
    await field.setValue('亲')
    // One character leaves the new card unticked, but the button is green through the two cards
    // ticked before. The classes are a list, so 'btn-green-rgba' would not satisfy this.
    expect(next().classes()).toContain('btn-green')
    await field.setValue('亲子房')
    // A ticked card's name can be edited too.
    await cards()[0].get('input').setValue('大床房A')

    // Only timeouts are faked, so promises still settle by themselves while the delay before the
    // hub is under the control of the case.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await next().trigger('click')
    await vi.waitFor(() => expect(heard).toHaveBeenCalled())

    // The third card was ticked before the first, yet the names go out in card order, with the
    // edited name and not the suggested one.
    expect(api.sent('addHouseType')[0].text).toBe(
      JSON.stringify({
        houseType: [{ title: '大床房A' }, { title: '家庭房' }, { title: '亲子房' }],
        defaultHouse: house,
        souceAction: 'addHouseType',
      }),
    )
    expect(api.sent('addHouseType')[0].token).toBe('tok-1')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '添加成功', icon: 'success' }))
    expect(heard).toHaveBeenCalledWith({ msg: '房型更新' })

    // The hub opens a full second after the save: at 999 ms the choice is still on top, and one
    // more millisecond moves on.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.top()).toBe('pages/house/type')
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await vi.waitFor(() => expect(app.top()).toBe('pages/house/index'))
    // A single page on the stack shows that the hub replaced the choice instead of being pushed
    // over it.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('left with the back key before the hub opens, it replaces no other screen', async () => {
    api.answer({
      getHotHouseType: () => ok(suggestions),
      addHouseType: () => ok(null, '添加成功'),
    })
    // Another screen lies beneath, so that going back leaves a page which a late replacement would
    // wrongly take away.
    await app.open('/pages/member/task')
    await app.push('/pages/house/type')
    await cards()[0].get('[data-test="tick"]').trigger('click')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await next().trigger('click')
    await vi.waitFor(() => expect(api.sent('addHouseType')).toHaveLength(1))
    await app.settle()
    await navigateBack(1)
    await app.settle()
    // 1500 ms runs well past the one-second delay, so a move that was still pending would have
    // happened by now.
    await vi.advanceTimersByTimeAsync(1500)
    vi.useRealTimers()
    await app.settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/member/task'])
  })

  it('a reply that comes after the screen closed shows nothing, tells nobody and moves nowhere', async () => {
    // Does nothing until the fake server has received the request and stored the real one; that is
    // why the case waits for the request before it calls release.
    let release: () => void = () => undefined
    api.answer({
      getHotHouseType: () => ok(suggestions),
      addHouseType: () => new Promise((r) => (release = () => r(ok(null, '添加成功')))),
    })
    const heard = vi.fn()
    events.on('updateShopTypeData', heard)
    const hide = vi.spyOn(ui, 'hideLoading')
    await app.open('/pages/member/task')
    await app.push('/pages/house/type')
    await cards()[0].get('[data-test="tick"]').trigger('click')
    await next().trigger('click')
    await vi.waitFor(() => expect(api.sent('addHouseType')).toHaveLength(1))
    await navigateBack(1)
    await app.settle()
    // Forgets the toasts shown so far, so the check below counts only those that follow the
    // closing of the screen.
    toast.mockClear()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    release()
    // Closing the indicator is the sign that the late reply was handled. Without this wait the
    // checks for silence could pass before the reply had even arrived.
    await vi.waitFor(() => expect(hide).toHaveBeenCalled())
    await vi.advanceTimersByTimeAsync(1500)
    vi.useRealTimers()
    await app.settle()
    expect(toast).not.toHaveBeenCalled()
    expect(heard).not.toHaveBeenCalled()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/member/task'])
  })

  it('sends an empty card ticked by its mark with the empty name', async () => {
    await openChoice(ok([]))
    api.answer({ addHouseType: () => ok(null) })
    await app.screen().get('[data-test="add-card"]').trigger('click')
    // Ticking by the mark does not look at the length of the name, so even a blank card is sent.
    await cards()[0].get('[data-test="tick"]').trigger('click')
    await next().trigger('click')
    await app.settle()
    expect(api.sent('addHouseType')[0].body.houseType).toEqual([{ title: '' }])
  })

  it('keeps the cards and stays on a refusal, and may send again', async () => {
    await openChoice()
    api.answer({ addHouseType: () => refused('房型已存在') })
    const heard = vi.fn()
    events.on('updateShopTypeData', heard)
    await cards()[1].get('[data-test="tick"]').trigger('click')
    await next().trigger('click')
    await app.settle()
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '房型已存在', icon: 'none' }))
    expect(heard).not.toHaveBeenCalled()
    // A ticked card shows its name in a field, so the name is read from the value of the input and
    // not from the text of the card.
    expect(cards()[1].find('input').element).toHaveProperty('value', '双床房')

    // A second request proves that the refusal released the lock on sending and that the tick
    // survived.
    await next().trigger('click')
    await vi.waitFor(() => expect(api.sent('addHouseType')).toHaveLength(2))
    expect(app.top()).toBe('pages/house/type')
  })

  it('stays as it was after a transport failure, and may send again', async () => {
    await openChoice()
    api.answer({ addHouseType: () => HttpResponse.error() })
    const heard = vi.fn()
    events.on('updateShopTypeData', heard)
    // The three replaced functions write to one shared list, which gives their order relative to
    // each other; separate spies would only give counts.
    const order: string[] = []
    vi.spyOn(ui, 'showLoading').mockImplementation(() => void order.push('loading'))
    vi.spyOn(ui, 'hideLoading').mockImplementation(() => void order.push('hide'))
    toast.mockImplementation(() => void order.push('toast'))
    await cards()[0].get('[data-test="tick"]').trigger('click')
    await next().trigger('click')
    await vi.waitFor(() => expect(toast).toHaveBeenCalled())
    // The client's failure toast takes the indicator's place; closing the indicator leaves it up.
    expect(order).toEqual(['loading', 'toast', 'hide'])
    expect(heard).not.toHaveBeenCalled()
    await next().trigger('click')
    await vi.waitFor(() => expect(api.sent('addHouseType')).toHaveLength(2))
    expect(app.top()).toBe('pages/house/type')
  })

  it('sends once while the request is on its way, and not again before the hub opens', async () => {
    await openChoice()
    let release: () => void = () => undefined
    api.answer({
      addHouseType: () => new Promise((r) => (release = () => r(ok(null, '添加成功')))),
    })
    await cards()[0].get('[data-test="tick"]').trigger('click')
    await next().trigger('click')
    // This click falls while the first request is still unanswered and must add none.
    await next().trigger('click')
    await vi.waitFor(() => expect(api.sent('addHouseType')).toHaveLength(1))
    release()
    await app.settle()
    // The save has succeeded, but the screen stays up until its delay ends; a click in that gap
    // must not send the same types twice.
    await next().trigger('click')
    await app.settle()
    expect(api.sent('addHouseType')).toHaveLength(1)
  })
})
