/*
 * Checks the money rules of the payment entry without mounting a screen: the balance line from the
 * order sum and the amount paid, and the change of room fee told to other screens.
 */
import { describe, expect, it } from 'vitest'
import { balanceLine, cashEvent, type CashParam } from './add-shoukuan'

describe('the payment entry rules', () => {
  // Amounts may be numbers or strings, and unreadable ones count as 0. '88.8' less 100 is -11.2,
  // shown without its sign under the overpaid label; 300.125 rounds up to 300.13.
  it.each<[unknown, unknown, string, string]>([
    [500, 200, '未付金额', '300'],
    [500, 500, '未付金额', '0'],
    [500, 650, '多付金额', '150'],
    ['500.10', '100.20', '未付金额', '399.9'],
    ['88.8', 100, '多付金额', '11.2'],
    ['0.3', '0.1', '未付金额', '0.2'],
    [300.125, 0, '未付金额', '300.13'],
    [undefined, '', '未付金额', '0'],
    ['abc', 50, '多付金额', '50'],
  ])('sum %j and paid %j: %s %s', (sum, bef, label, amount) => {
    expect(balanceLine(sum, bef)).toEqual({ label, amount })
  })

  it('tells the change of a stored room fee as a number in cents', () => {
    const param: CashParam = {
      fromTo: 'item',
      orderID: 'NO1',
      cashInfo: { sub_name: '房费', cash_money: '100.1' },
    }
    // Plain subtraction of 100.1 from 100.3 leaves a floating-point tail, so the result has to be
    // rounded to cents to equal 0.2.
    expect(cashEvent(param, { id: 1, title: '房费' }, '100.3')).toEqual({ price: 0.2, orderID: 'NO1' })
    expect(cashEvent(param, { id: 1, title: '房费' }, '100.1')).toEqual({ price: 0, orderID: 'NO1' })
    expect(cashEvent({ fromTo: 'info', orderID: 'NO1' }, {}, '5')).toEqual({ price: 0, orderID: 'NO1' })
  })
})
