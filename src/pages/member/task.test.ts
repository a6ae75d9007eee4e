/*
 * Opens the task overview in the test app and pins down its two fixed sample cards: their texts,
 * their open or done mark and the bands around them. The fake API gets no answers here, and its
 * empty call list shows that the page asks for nothing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type TestApp } from '@/test/app'
import { useFakeApi } from '@/test/fake-api'

const api = useFakeApi()
let app: TestApp

afterEach(() => app.wrapper.unmount())

describe('the task overview', () => {
  it('shows its two sample cards under "所有门店" and asks the server nothing', async () => {
    app = mountApp()
    await app.open('/pages/member/task')
    expect(app.screen().find('.tasks-head').text()).toContain('所有门店')
    const cards = app.screen().findAll('[data-test="task"]')
    expect(cards.map((c) => c.findAll('.tasks-row p, .tasks-row span').map((e) => e.text()))).toEqual([
      ['房屋打扫', '2023-07-19 17:45:43', '待处理'],
      ['更换床单', '2023-07-19 17:45:43', '处理完成'],
    ])
    const boxes = cards.map((c) => c.findAll('.tasks-box p').map((p) => p.text()))
    // The store line needs only some text after its label; the other lines have to match exactly.
    expect(boxes[0]).toEqual(['入住中', '房间：102', expect.stringMatching(/^门店：.+/), '处理人：未分配'])
    // Only the last line of the finished card is compared, the completion time.
    expect(boxes[1].slice(-1)).toEqual(['完成：07/19 18:00'])
    expect(cards[0].find('.tasks-open').exists()).toBe(true)
    expect(cards[1].find('.tasks-done').exists()).toBe(true)
    // A band before each card and one after them.
    expect(app.screen().findAll('.tasks-band')).toHaveLength(3)
    expect(api.all).toEqual([])
  })
})
