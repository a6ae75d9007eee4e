/*
 * Tests the editor's rules without mounting it. saveProblem gets a record and the chosen rights
 * lists and returns the first problem, or '' when the record may be saved; toggleFigures changes a
 * list of house ids in place.
 */
import { describe, expect, it } from 'vitest'
import type { ChildAccount } from '@/api/staff'
import { MAIN_SAVE_TEXT, newRecord, saveProblem, toggleFigures } from './sub-info'

const RIGHTS = [{ id: '102', list: [[true, false, false]] }]

/** A record as the editor starts it, with fields set. */
const draft = (fields: Partial<ChildAccount> = {}): ChildAccount => ({ ...newRecord(), ...fields })
/**
 * The two rights lists as saveProblem takes them, both empty unless a row fills one.
 */
const lists = (operate: (number | string)[] = [], manage: unknown[] = []) => ({ operate, manage })

describe('the save checks, in order', () => {
  // The first row also lacks a mobile number, so its result proves that the main account check
  // comes first. Its id is the number 1 and its host_id the text "1", which must count as equal.
  it.each([
    ['the main account, before anything else', draft({ id: 1, host_id: '1', mobile: '' }), MAIN_SAVE_TEXT],
    ['no number', draft({ user_nickname: '' }), '请输入手机号'],
    ['a second digit of 0', draft({ mobile: '10800138000' }), '手机号输入有误'],
    ['a second digit of 1', draft({ mobile: '11800138000' }), '手机号输入有误'],
    ['a second digit of 2', draft({ mobile: '12800138000' }), '手机号输入有误'],
    ['ten digits', draft({ mobile: '1380013800' }), '手机号输入有误'],
    ['twelve digits', draft({ mobile: '138001380001' }), '手机号输入有误'],
    ['a valid number but no name', draft({ mobile: '13800138000' }), '请输入账号昵称'],
    [
      'partial rights with nothing chosen',
      draft({ mobile: '13800138000', user_nickname: 'a', quanxian: 0 }),
      '请设置权限',
    ],
    ['all rights', draft({ mobile: '13800138000', user_nickname: 'a' }), ''],
    [
      'a sub-account of the list',
      draft({ id: 2, host_id: 1, mobile: '19900139000', user_nickname: 'a' }),
      '',
    ],
  ])('%s', (_name, record, problem) => {
    expect(saveProblem(record, lists())).toBe(problem)
  })

  // One filled list is enough, whichever of the two it is.
  it.each([
    ['only business houses', lists(['101'])],
    ['only per-house rights', lists([], RIGHTS)],
  ])('partial rights pass with %s', (_name, chosen) => {
    expect(saveProblem(draft({ mobile: '13800138000', user_nickname: 'a', quanxian: 0 }), chosen)).toBe('')
  })

  it('a house id is added as text and a second tap removes it, also when stored as a number', () => {
    const ids: (number | string)[] = [102]
    toggleFigures(ids, 101)
    expect(ids).toEqual([102, '101'])
    // Here 101 removes the stored "101", and next "102" removes the stored number 102, so ids are
    // matched by their text.
    toggleFigures(ids, 101)
    toggleFigures(ids, '102')
    expect(ids).toEqual([])
  })
})
