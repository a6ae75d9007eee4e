/*
 * Checks the texts of an invitee row: the masked number, the joining time and the defaults for
 * missing fields.
 */
import { describe, expect, it } from 'vitest'
import { inviteeView, maskMobile } from './invitee-row'

// A mask needs eleven digits in a row: in '010-1234567' the dash breaks the run, and '1381234567'
// has only ten.
describe('the masked mobile number', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['手机 13812345678 (常用)', '手机 138****5678 (常用)'],
    ['+86 13812345678', '+86 138****5678'],
    ['010-1234567', '010-1234567'],
    ['1381234567', '1381234567'],
    ['', ''],
  ])('%j → %j', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown)
  })
})

describe('an invitee row', () => {
  it('shows nickname, count, masked number and the local time it joined', () => {
    // Built from local parts (month 5 is June) and turned into seconds, so the expected text holds
    // in whatever time zone the test runs.
    const joined = new Date(2024, 5, 1, 9, 5).getTime() / 1000
    expect(
      inviteeView({
        avatar: 'upload/a.png',
        user_nickname: '小鹿',
        count: 3,
        mobile: '13912345678',
        create_time: joined,
      }),
    ).toEqual({
      avatar: expect.stringMatching(/\/files\/upload\/a\.png$/),
      name: '小鹿',
      count: '3',
      mobile: '139****5678',
      time: '2024-06-01 09:05',
    })
  })

  it('without nickname, picture, count or number it shows the defaults', () => {
    expect(inviteeView({ avatar: '', user_nickname: '', mobile: '' })).toEqual({
      avatar: '',
      name: '木有昵称',
      count: '0',
      mobile: '未绑定',
      time: '',
    })
  })
})
