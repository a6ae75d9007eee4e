/*
 * Checks the guest editor's rules as plain functions, without a page: building a name from taps,
 * judging it, filling the form from a record and turning the form back into the fields to save.
 */
import { describe, expect, it } from 'vitest'
import { customerFields, formFrom, nameOf, nameProblem, toggleAddress } from './customer-add'

describe('the name rule', () => {
  /** Taps in order: a surname, or "男"/"女"; the name after them. */
  function tap(...taps: string[]): string {
    // Surname and form of address are kept apart and joined only at the end, which is why a later
    // surname keeps the address: 王, 女, 李 gives 李女士.
    let surname = ''
    let address = ''
    for (const t of taps) {
      if (t === '男' || t === '女') address = toggleAddress(address, t === '男' ? '先生' : '女士')
      else surname = t
    }
    return nameOf(surname, address)
  }

  it.each([
    [['王'], '王'],
    [['王', '男'], '王先生'],
    [['王', '男', '男'], '王'],
    [['女'], '女士'],
    [['王', '男', '女'], '王女士'],
    [['王', '女', '李'], '李女士'],
  ])('%j makes %j', (taps, name) => {
    expect(tap(...taps)).toBe(name)
  })

  // A name of blanks counts as empty, but a form of address without a surname is enough. An empty
  // result means no problem.
  it.each([
    ['', '请输入房客姓名或称呼'],
    ['  ', '请输入房客姓名或称呼'],
    ['女士', ''],
  ])('the name %j: %j', (name, problem) => {
    expect(nameProblem(name)).toBe(problem)
  })
})

describe('the form and the guest as saved', () => {
  const row = {
    id: 7,
    customer_name: 'A&B #1 100%',
    customer_mobile: '13512345678',
    ischild: '2',
    certificate_type: '0',
    certificate_num: '330102',
    notes: '50% & #2',
    card_info: ['guests/7-1.png', '', 3],
    room_id: 301,
    order_id: '101000001',
    order_no: '101000001',
    fromTo: 'list',
  }

  // Stored strings become numbers, so '2' turns into 2 and '0' into 0 instead of being lost as
  // empty. Of the three `card_info` entries only the non-empty string is kept.
  it('fills the form from a stored guest, position 0 kept as 0', () => {
    expect(formFrom(row as never)).toEqual({
      cName: 'A&B #1 100%',
      cType: 2,
      mobile: '13512345678',
      cardType: 0,
      cardNum: '330102',
      bak: '50% & #2',
      cardImgArr: ['guests/7-1.png'],
    })
  })

  // `fromTo` 'add' decides, not the absence of guest fields, so nothing of another guest leaks
  // into a new one.
  it('starts empty for a new guest, even from a record with guest fields', () => {
    expect(formFrom({ ...row, fromTo: 'add' } as never)).toMatchObject({ cName: '', cType: 1, cardType: '' })
  })

  it('saves an edit with its id and room, a new guest of the house with no room', () => {
    const edit = customerFields(row as never, formFrom(row as never), 101)
    expect(Object.keys(edit)).toEqual([
      'customerID',
      'customer_name',
      'cType',
      'customer_mobile',
      'certificate_type',
      'certificate_num',
      'bak',
      'houseID',
      'typeID',
      'roomID',
      'orderNo',
      'cardImg',
    ])
    // `typeID` is present as a key but undefined, so it counts in the key list above although JSON
    // would leave it out.
    expect(edit).toMatchObject({ customerID: 7, typeID: undefined, roomID: 301, orderNo: '101000001' })
    const fresh = customerFields({ fromTo: 'add' }, formFrom({ fromTo: 'add' }), 101)
    expect(fresh).toMatchObject({ customerID: 0, typeID: undefined, roomID: undefined, orderNo: undefined })
  })
})
