// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing'

/**
 * Calls within a test work on the same server state, which is how a task saved by one call is
 * found by the next.
 */
const { op } = useDemoServer()

const NEWCOMER = 'demo-token-newcomer'

/**
 * Keeps only the titles, so these checks do not depend on the ids of the options.
 */
const titles = async (fields: Record<string, unknown>, action = 'getPostChannel') =>
  ((await op(action, fields)).data as { title: string }[]).map((o) => o.title)

/**
 * The three ids must belong together: the save refuses a type outside the house or a room outside
 * the type.
 */
const ROOM = { houseID: 101, typeID: 201, roomID: 301, roomName: '海景大床房-101' }
/**
 * The subjectID key is what makes the save treat this as the editor's form rather than a board
 * mark. ID 0 asks for a new task, and the given fields come last so they override any default.
 */
const form = (fields: Record<string, unknown> = {}) => ({
  ID: 0,
  ...ROOM,
  subjectID: { id: 2, title: '维修' },
  date: '2026-03-10',
  hour: '09:30',
  bak: '换灯泡',
  cash_money: '80',
  isAddCash: true,
  pay_type: { id: 2, title: '微信' },
  status: 0,
  ...fields,
})
/**
 * The task is looked up by its ID within the house; type and room play no part in finding it.
 */
const find = (id: unknown) => op('getHouseTask', { ID: id, houseID: 101, typeID: 201, roomID: 301 })

describe('the choice lists on the demo server', () => {
  it('gives the task items, the statuses in order, the payment items, the certificates and the methods', async () => {
    expect(await titles({ cname: 'task' })).toContain('保洁')
    // The order matters because a status is a position in this list: five entries allow 0 to 4,
    // and 4 is the finished one.
    expect(await titles({ cname: 'taskStatus' })).toEqual(['待执行', '已分配', '已接单', '进行中', '已完成'])
    expect((await titles({ cname: 'income' })).slice(0, 2)).toEqual(['房费', '押金'])
    expect(await titles({ cname: 'pay' })).not.toEqual([])
    expect(await titles({ cname: 'card', cid: 18 })).toContain('身份证')
    expect(await titles({}, 'getPriceType')).toContain('现金')
  })

  // The certificate list needs a cid, as in the test above, and an unknown list name is refused
  // rather than answered with an empty list.
  it.each([{ cname: 'card' }, { cname: 'other' }])('refuses %j', async (fields) => {
    expect((await op('getPostChannel', fields)).code).not.toBe(0)
  })
})

describe('room tasks on the demo server', () => {
  it('saves a new task, gives it back, changes it and deletes it', async () => {
    const saved = await op('addHouseTask', form())
    expect(saved).toMatchObject({ code: 0, data: { status: 0 } })
    const id = saved.data.id
    // The day is kept as noon UTC in seconds, so it reads as the same date in time zones less than
    // twelve hours from UTC.
    expect((await find(id)).data).toEqual({
      id,
      r_id: 2,
      sub_name: '维修',
      data_time: Date.UTC(2026, 2, 10, 12) / 1000,
      hour: '09:30',
      status: 0,
      isaddcash: true,
      money: '80',
      pay_type: { id: 2, title: '微信' },
      bak: '换灯泡',
      end_time: 0,
      worker_id: 0,
    })
    expect((await op('addHouseTask', form({ ID: id, status: 4, cash_money: '' }))).data).toEqual({
      id,
      status: 4,
    })
    // The form still sends isAddCash as true, but an empty cost forces the flag to 0.
    expect((await find(id)).data).toMatchObject({ status: 4, money: '', isaddcash: 0 })
    expect((await op('delTask', { id })).code).toBe(0)
    expect((await find(id)).code).not.toBe(0)
  })

  it("puts a saved task on the board's cell of its room and day", async () => {
    const { id } = (await op('addHouseTask', form())).data
    const grid = (await op('getHouseOrder', { changeDate: '2026-03-10', defaultHouse: { id: 101 } })).data
    // Columns and days run in parallel, so the index of the room's column also picks its row of
    // day cells.
    const row = grid.columns.findIndex((c: { roomID?: number }) => c.roomID === 301)
    const cell = grid.days[row].find((c: { dateTime?: string }) => c.dateTime === '2026-03-10')
    expect(cell.taskData).toContainEqual(
      expect.objectContaining({ id, sub_name: '维修', hour: '09:30', status: 0 }),
    )
  })

  it('makes a cleaning task for a dirty mark and finishes that one for the clean mark', async () => {
    // Without subjectID the save takes the board's path, where only 0 and 4 are accepted.
    const mark = { ID: 0, ...ROOM, date: '2026-03-10', status: 0 }
    const dirty = await op('addHouseTask', mark)
    expect((await find(dirty.data.id)).data).toMatchObject({ sub_name: '保洁', r_id: 1, status: 0 })
    // Sends a later date on purpose: finishing changes only the status, so the task must stay on
    // 10 March.
    const clean = await op('addHouseTask', { ...mark, ID: dirty.data.id, date: '2026-03-12', status: 4 })
    expect(clean.data).toEqual({ id: dirty.data.id, status: 4 })
    expect((await find(dirty.data.id)).data).toMatchObject({
      status: 4,
      data_time: Date.UTC(2026, 2, 10, 12) / 1000,
    })
  })

  // Each row spoils one thing in a valid save. A subjectID of 0 still counts as the editor's form,
  // because the key is present, and an unknown non-zero ID is refused instead of creating a task.
  it.each<[string, Record<string, unknown>, string?]>([
    ['no item', { subjectID: 0 }],
    ['an item not in the list', { subjectID: { id: 99, title: 'x' } }],
    ['no day', { date: '' }],
    ['a day that is not in the calendar', { date: '2026-02-30' }],
    ['a status past the list', { status: 5 }],
    ['a cost that is no number', { cash_money: '8a' }],
    ['a room of another type', { roomID: 303 }],
    ['a task that is not there', { ID: 999 }],
    ['a house of another landlord', {}, NEWCOMER],
  ])('refuses a save with %s', async (_name, fields, token) => {
    expect((await op('addHouseTask', form(fields), token)).code).not.toBe(0)
  })
})
