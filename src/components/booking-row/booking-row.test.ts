/*
 * Checks how a booking row is worded and drawn, first through the pure helpers and then through
 * the mounted component. The helper tables feed in numbers, numeric text and unreadable values,
 * because the helpers take unknown input. The component tests all start from one shared booking
 * and override single fields or props, so each expected text can be traced back to that booking.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import type { OrderSummary } from '@/api/order-list'
import BookingRow from './booking-row.vue'
import { balanceMark, depositText, nightsText } from './booking-row'

// An empty, missing or non-numeric amount becomes NaN, for which both comparisons are false, so it
// falls through to settled. Numeric text is converted first: '400' less '300' is 100, hence
// overpaid.
describe('a booking row’s marks', () => {
  it.each([
    [300, 300, '(结清)', '#57cdec'],
    [200, 300, '(有欠款)', '#c92a31'],
    ['400', '300', '(多付)', '#0d8875'],
    ['', 300, '(结清)', '#57cdec'],
    [undefined, 300, '(结清)', '#57cdec'],
    ['abc', 300, '(结清)', '#57cdec'],
  ])('received %j against %j due shows %s', (before, sum, text, color) => {
    expect(balanceMark(before, sum)).toEqual({ text, color })
  })

  // Only the first and last nights are labelled while the count is the list's length, so three
  // dates read 03/05-03/07(3晚). A missing list counts as empty.
  it.each([
    [['2026-03-05'], '03/05(1晚)'],
    [['2026-03-05', '2026-03-06', '2026-03-07'], '03/05-03/07(3晚)'],
    [['2026-12-31', '2027-01-01'], '12/31-01/01(2晚)'],
    [[], '(0晚)'],
    [undefined, '(0晚)'],
  ])('the nights %j read %s', (nights, text) => {
    expect(nightsText(nights)).toBe(text)
  })

  it.each([
    [200, '(押金200)'],
    ['150.5', '(押金150.5)'],
    [0, ''],
    ['0', ''],
    ['', ''],
    [undefined, ''],
  ])('a deposit of %j shows %j', (deposit, text) => {
    expect(depositText(deposit)).toBe(text)
  })
})

/**
 * Received 200 against 300 due gives the owing mark. Status 4 counts as cancelled, yet the mark is
 * drawn only when showCancelled is passed. The empty logo and colour select the chip and its
 * default colour.
 */
const row: OrderSummary = {
  order_no: '9001',
  small_logo: '',
  color: '',
  channel_name: '电话预订',
  customer_name: '王先生',
  customer_mob: '13512345678',
  order_status: 4,
  use_money: '￥',
  sum_money: 300,
  before_money: 200,
  deposit: 100,
  roomInfo: [
    { type_name: '海景大床房', title: '301', status: 1, date_arr: ['2026-03-05'] },
    { type_name: '家庭套房', title: '303', status: 0, date_arr: ['2026-03-05', '2026-03-06'] },
  ],
}

/**
 * Props are spread after the default row, so a test can replace the booking itself.
 */
const mountRow = (props: Record<string, unknown>) =>
  mount(BookingRow, { props: { row, ...props }, global: { plugins: [createPinia()] } })

describe('the booking row', () => {
  it('draws the list’s row: chip on the green, mobile, a line and badge per stay, the amount', () => {
    const w = mountRow({})
    expect(w.find('.booking-row__chip').text()).toBe('电话预订')
    expect(w.find('.booking-row__chip').attributes('style')).toContain('background: rgb(3, 194, 166)')
    expect(w.find('[data-test="mobile"]').text()).toBe('13512345678')
    const stays = w.findAll('[data-test="stay"]').map((s) => s.text())
    expect(stays).toEqual(['海景大床房-301入住中入住:03/05(1晚)', '家庭套房-303待入住入住:03/05-03/06(2晚)'])
    expect(w.find('[data-test="money"]').text()).toBe('订单金额:￥300(有欠款)')
  })

  it('draws the workspace’s row: no mobile, "已取消" and the deposit', () => {
    const w = mountRow({ showMobile: false, showCancelled: true, showDeposit: true })
    expect(w.find('[data-test="mobile"]').exists()).toBe(false)
    expect(w.find('[data-test="money"]').text()).toBe('已取消订单金额:￥300(有欠款)(押金100)')
  })

  it('shows the channel logo in place of the chip, and the booking’s own colour on the chip', () => {
    const logo = mountRow({ row: { ...row, small_logo: 'channel/a.png' } })
    // Only the end of the address is matched, leaving the test independent of what fileAddress
    // puts before the path.
    expect(logo.find('img').attributes('src')).toMatch(/channel\/a\.png$/)
    expect(logo.find('.booking-row__chip').exists()).toBe(false)
    const coloured = mountRow({ row: { ...row, color: '#8528bb' } })
    expect(coloured.find('.booking-row__chip').attributes('style')).toContain('rgb(133, 40, 187)')
  })

  it('serving another booking, draws a new logo element: the old one would show its picture until the new loads', async () => {
    const w = mountRow({ row: { ...row, small_logo: 'channel/a.png' } })
    const before = w.find('img').element
    // Awaiting setProps lets Vue update the DOM before the image is looked up again.
    await w.setProps({ row: { ...row, small_logo: 'channel/b.png' } })
    expect(w.find('img').element).not.toBe(before)
    expect(w.find('img').attributes('src')).toMatch(/channel\/b\.png$/)
  })

  it('hands the tap to a parent that takes it', async () => {
    const onTap = vi.fn()
    await mountRow({ onTap }).trigger('click')
    expect(onTap).toHaveBeenCalledWith(row)
  })
})
