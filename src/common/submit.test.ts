/*
 * Drives useSubmit inside a small mounted component and checks what a screen would see of each
 * send. The spies on ui write toasts and the loading indicator into one shared log, so a test can
 * compare both the calls and their order. Replies come either at once or from a pending call that
 * the test settles itself, which lets it tap again or close the screen while a send is in flight.
 * The log is emptied and the spies are set before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { ui } from '@/platform/ui'
import type { ApiReply } from '@/api'
import { useSubmit } from './submit'

let log: string[] = []
beforeEach(() => {
  log = []
  // An icon is logged only when it is set and not "none", so plain toasts read the same whichever
  // way they were asked for.
  vi.spyOn(ui, 'toast').mockImplementation(
    (o) => void log.push(`toast ${o.title}${o.icon && o.icon !== 'none' ? ` [${o.icon}]` : ''}`),
  )
  vi.spyOn(ui, 'showLoading').mockImplementation((t, mask) => void log.push(`loading ${t} ${mask}`))
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => void log.push('hide'))
})
// Puts the real ui functions back, so the next test's spies start without recorded calls.
afterEach(() => vi.restoreAllMocks())

/** A call whose reply the test hands over when it likes. */
function pending<T = unknown>() {
  // Placeholders that let the variable be used before the compiler can see it assigned; they are
  // replaced on the next statement.
  let settle: { ok: (r: ApiReply<T>) => void; fail: (e: unknown) => void } = {
    ok: () => undefined,
    fail: () => undefined,
  }
  // The promise runs its executor synchronously, so settle already holds the real functions when
  // they are spread into the result below.
  const promise = new Promise<ApiReply<T>>((ok, fail) => (settle = { ok, fail }))
  return { call: () => promise, ...settle }
}

/** The helper of a component that can be closed, as a screen closes. */
function mounted() {
  // Setup runs during mount, so the helper is assigned before it is returned; the exclamation mark
  // tells the compiler so.
  let helper!: ReturnType<typeof useSubmit>
  const wrapper = mount(
    defineComponent({
      setup() {
        // Called within setup so that the default lifetime belongs to this component, and
        // unmounting it counts as closing the screen.
        helper = useSubmit()
        return () => h('div')
      },
    }),
  )
  return { ...helper, close: () => wrapper.unmount() }
}

const ok = <T>(data: T, msg = '') => ({ code: 0, msg, data })

describe('useSubmit', () => {
  it('sends one save at a time: a second tap while it is in flight is dropped', async () => {
    const { submit, busy } = mounted()
    const first = pending()
    const second = vi.fn(() => Promise.resolve(ok(null)))
    // Not awaited: busy is set before submit first waits, so the lock can be checked on the very
    // next line.
    const sent = submit(first.call, { loading: '提交中..' })
    expect(busy.value).toBe(true)
    expect(await submit(second)).toBeNull()
    expect(second).not.toHaveBeenCalled()
    first.ok(ok({ id: 7 }, '保存成功'))
    expect(await sent).toEqual(ok({ id: 7 }, '保存成功'))
    expect(busy.value).toBe(false)
    // The success message 保存成功 is in the reply but not in the log: submit returns a success
    // without a toast and leaves that to its caller.
    expect(log).toEqual(['loading 提交中.. true', 'hide'])
    // Unlocked: the next save goes.
    await submit(second)
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('hides the loading indicator and unlocks when the call fails, and adds no toast of its own', async () => {
    const { submit, busy } = mounted()
    const call = pending()
    const sent = submit(call.call, { loading: '...', mask: false })
    call.fail(new Error('network'))
    expect(await sent).toBeNull()
    // A failed call leaves just the indicator's two entries; a toast from submit itself would
    // appear as a third.
    expect(log).toEqual(['loading ... false', 'hide'])
    expect(busy.value).toBe(false)
  })

  it('shows no loading indicator when none is asked for', async () => {
    const { submit } = mounted()
    await submit(() => Promise.resolve(ok(null)))
    expect(log).toEqual([])
  })

  it.each([
    ['the reply’s message', {}, { code: 1, msg: '名称已存在', data: null }, ['toast 名称已存在']],
    [
      'the screen’s own words',
      { refusal: () => '保存失败' },
      { code: 1, msg: 'x', data: null },
      ['toast 保存失败'],
    ],
    [
      'with the icon asked for',
      { refusalIcon: 'error' as const },
      { code: 2, msg: '拒绝', data: null },
      ['toast 拒绝 [error]'],
    ],
    ['nothing for an empty message', {}, { code: 1, msg: '', data: null }, []],
    ['"请重新提交" for a body that is no reply', {}, null, ['toast 请重新提交']],
  ])('a refusal shows %s and unlocks', async (_name, options, reply, toasts) => {
    const { submit, busy } = mounted()
    const result = await submit(() => Promise.resolve(reply as ApiReply), { loading: '...', ...options })
    expect(result).toBeNull()
    // The indicator is hidden before the message shows, because the inner finally runs as soon as
    // the call settles. The order in the log guards that.
    expect(log).toEqual(['loading ... true', 'hide', ...toasts])
    expect(busy.value).toBe(false)
  })

  it('a success whose data the screen cannot use is a refusal: "请重新提交", or the screen’s text', async () => {
    const { submit } = mounted()
    // Both ok('x') and ok(7) carry code 0, so only this check turns them into refusals; the object
    // passes and is returned whole.
    const usable = (d: unknown) => !!d && typeof d === 'object'
    expect(await submit(() => Promise.resolve(ok('x')), { usable })).toBeNull()
    expect(
      await submit(() => Promise.resolve(ok(7)), { usable, unusable: '数据有误', refusalIcon: 'error' }),
    ).toBeNull()
    expect(await submit(() => Promise.resolve(ok({ id: 1 })), { usable })).toEqual(ok({ id: 1 }))
    expect(log).toEqual(['toast 请重新提交', 'toast 数据有误 [error]'])
  })

  it('hold keeps the lock after a success, not after a refusal', async () => {
    const { submit, busy } = mounted()
    // The lock is held only once a reply has passed every check, so a refused save can be tried
    // again even with hold.
    expect(await submit(() => Promise.resolve({ code: 1, msg: '', data: null }), { hold: true })).toBeNull()
    expect(busy.value).toBe(false)
    expect(await submit(() => Promise.resolve(ok(null)), { hold: true })).toEqual(ok(null))
    expect(busy.value).toBe(true)
    const again = vi.fn(() => Promise.resolve(ok(null)))
    expect(await submit(again)).toBeNull()
    expect(again).not.toHaveBeenCalled()
  })

  it('a reply that comes after the screen closed gives null and shows nothing', async () => {
    // Covers a success and a refusal, since neither may reach a closed screen.
    for (const reply of [ok({ id: 1 }, '保存成功'), { code: 1, msg: '名称已存在', data: null }]) {
      log = []
      const { submit, close } = mounted()
      const call = pending()
      const sent = submit(call.call, { loading: '...' })
      // The order matters: the screen closes while the call is pending, and submit asks whether it
      // is still alive only after the reply arrives.
      close()
      call.ok(reply)
      expect(await sent).toBeNull()
      // The indicator still goes: it would otherwise cover the screen below.
      expect(log).toEqual(['loading ... true', 'hide'])
    }
  })
})
