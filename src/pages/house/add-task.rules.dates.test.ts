/*
 * Checks the pure rules behind the task editor, without mounting a screen. They turn loosely typed
 * values, from the board or from a server reply, into the form's fixed shape, and turn the form
 * back into the event the board receives. The tables pair odd inputs with the one result each must
 * give.
 */
import { describe, expect, it } from 'vitest'
import { addTaskEvent, cashOn, hourOf, isStoredTask, newTaskForm, storedForm } from './add-task'

const PARAM = {
  id: 0,
  index: 3,
  fromT: 'add',
  houseID: 101,
  typeID: 201,
  roomID: 0,
  roomName: '家庭套房-家庭套房',
  date: '2026-03-10',
}

describe('the task editor rules', () => {
  // The text '0' is truthy in JavaScript, so a plain truth test would take a new task for a stored
  // one.
  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
    [7, true],
    ['7', true],
  ])('a task id of %j is a stored task: %s', (id, stored) => {
    expect(isStoredTask({ id: id as number })).toBe(stored)
  })

  // Both numbers mean the same day, but the first has ten digits and the second thirteen, so the
  // unit has to be told apart. Noon keeps the date steady when a time zone shifts the hour.
  it.each<[unknown, string]>([
    // The board's day as noon UTC in seconds, and the same day in milliseconds at local noon.
    [Date.UTC(2026, 2, 10, 12) / 1000, '2026-03-10'],
    [new Date(2026, 2, 10, 12).getTime(), '2026-03-10'],
    ['2026-03-10', '2026-03-10'],
    [null, ''],
  ])('takes the day %j as %s', (date, day) => {
    expect(newTaskForm({ date: date as number }).dateValue).toBe(day)
  })

  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    [false, false],
    ['', false],
    [1, true],
    ['1', true],
    [true, true],
  ])('reads the stored toggle %j as on: %s', (type, on) => {
    expect(cashOn(type)).toBe(on)
  })

  it('writes the time from the two chosen entries, and nothing from a broken choice', () => {
    expect(
      hourOf([
        { text: '09时', value: '09' },
        { text: '30分', value: '30' },
      ]),
    ).toBe('09:30')
    expect(hourOf([{}, {}])).toBe('')
    expect(hourOf([])).toBe('')
  })

  it('fills a stored task in from a reply with odd fields, keeping the board day', () => {
    const form = storedForm(newTaskForm(PARAM), {
      r_id: '2',
      sub_name: '维修',
      hour: null as unknown as string,
      status: '3',
      money: 0,
      pay_type: '',
    })
    // The amount 0 must survive as '0' instead of being dropped as empty, while a null hour
    // becomes ''. The reply carries no date, so the day stays the one from PARAM.
    expect(form).toEqual({
      subjectID: { id: '2', title: '维修' },
      dateValue: '2026-03-10',
      hourValue: '',
      price: '0',
      type: 0,
      payType: {},
      status: 3,
      bak: '',
    })
  })

  // Fractions are cut off, so 2.7 gives 2, and whatever is not a number gives 0. The id comes from
  // the reply, 9, because PARAM still holds 0 for a new task.
  it.each<[unknown, number]>([
    ['4', 4],
    [2.7, 2],
    [undefined, 0],
    ['x', 0],
  ])('gives the board the replied status %j as %i', (status, whole) => {
    const form = { ...newTaskForm(PARAM), subjectID: { id: 1, title: '保洁' } }
    expect(addTaskEvent(PARAM, form, { id: 9, status })).toEqual({
      taskInfo: { id: 9, sub_name: '保洁', data_time: '2026-03-10', hour: '', status: whole },
      index: 3,
      fromT: 'add',
    })
  })
})
