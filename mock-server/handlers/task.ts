// Room tasks: one room, one day, an item of the task list and a status, kept with the board's seeded
// tasks, which the board draws in its cells. The board's dirty and clean marks make and finish
// cleaning tasks through the same save.
import { fail, needUser, ok, type Ctx, type Fail, type OpHandler, type OperationHandlers } from '../protocol'
import { houseFor, housesOf, isReply } from '../houses'
import { CLEANING, card, tasksOf, type Task } from './board'
import { optionIn, optionList } from './options'

/** A real calendar day, YYYY-MM-DD. */
function isDay(v: unknown): v is string {
  const m = typeof v === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(v) : null
  if (!m) return false
  const [y, mo, d] = m.slice(1).map(Number)
  const t = new Date(Date.UTC(y, mo - 1, d))
  return t.getUTCMonth() === mo - 1 && t.getUTCDate() === d
}

/** The task as "getHouseTask" gives it. */
export function taskInfo(t: Task) {
  return {
    ...card(t),
    isaddcash: t.isaddcash ?? 0,
    money: t.money ?? '',
    pay_type: t.pay_type ?? {},
    bak: t.bak ?? '',
    end_time: 0,
    worker_id: 0,
  }
}

/** The room a task goes on: a room of a type of the house, or the type itself (room 0). */
function roomOf(ctx: Ctx, houseId: number): { type: number; room: number } | Fail {
  const type = Number(ctx.body.typeID)
  const room = Number(ctx.body.roomID)
  const types = ctx.state.houses.types as { id: number; house_id: number }[]
  const rooms = ctx.state.houses.rooms as { id: number; type_id: number }[]
  if (!types.some((t) => t.id === type && t.house_id === houseId)) return fail('房型不存在')
  if (room !== 0 && !rooms.some((r) => r.id === room && r.type_id === type)) return fail('房间不存在')
  return { type, room }
}

const statusOf = (ctx: Ctx): number | Fail => {
  const status = Number(ctx.body.status ?? 0)
  return Number.isInteger(status) && status >= 0 && status < optionList(ctx.state, 'taskStatus').length
    ? status
    : fail('任务状态有误')
}

const taskIn = (ctx: Ctx, houseIds: number[], id: unknown) =>
  tasksOf(ctx.state).find((t) => String(t.id) === String(id) && houseIds.includes(t.house_id))

const getHouseTask: OpHandler<'getHouseTask'> = (ctx) => {
  const house = houseFor(ctx, ctx.body.houseID)
  if (isReply(house)) return house
  const task = taskIn(ctx, [house.id], ctx.body.ID)
  return task ? ok(taskInfo(task), '') : fail('任务不存在')
}

const addHouseTask: OpHandler<'addHouseTask'> = (ctx) => {
  const house = houseFor(ctx, ctx.body.houseID)
  if (isReply(house)) return house
  const at = roomOf(ctx, house.id)
  if (isReply(at)) return at
  const { body } = ctx
  if (!isDay(body.date)) return fail('请选择日期')
  const status = statusOf(ctx)
  if (typeof status !== 'number') return status
  const stored = Number(body.ID) ? taskIn(ctx, [house.id], body.ID) : undefined
  if (Number(body.ID) && !stored) return fail('任务不存在')

  let fields: Partial<Task>
  if ('subjectID' in body) {
    // The task editor's form.
    const item = optionIn(ctx.state, 'task', body.subjectID)
    if (!item) return fail('请选择项目')
    const money = String(body.cash_money ?? '')
    if (money !== '' && !Number.isFinite(Number(money))) return fail('费用格式有误')
    const hour = String(body.hour ?? '')
    if (hour !== '' && !/^\d{2}:\d{2}$/.test(hour)) return fail('时间格式有误')
    fields = {
      r_id: Number(item.id),
      sub_name: item.title,
      hour,
      money,
      isaddcash: money === '' ? 0 : body.isAddCash,
      pay_type: body.pay_type ?? {},
      bak: String(body.bak ?? ''),
    }
  } else if (status !== 0 && status !== 4) {
    return fail('任务状态有误')
  } else if (stored) {
    // The clean mark finishes the cleaning task behind the dirty flag, where it stands.
    stored.status = status
    return ok({ id: stored.id, status })
  } else {
    // A dirty (or clean) mark without a task: a new cleaning task.
    const cleaning = optionList(ctx.state, 'task').find((o) => o.title === CLEANING)
    fields = { r_id: Number(cleaning?.id ?? 0), sub_name: CLEANING, hour: '' }
  }
  const common = { type_id: at.type, room_id: at.room, date: body.date, status }
  if (stored) {
    Object.assign(stored, common, fields)
    return ok({ id: stored.id, status })
  }
  const id = Math.max(100, ...tasksOf(ctx.state).map((t) => t.id)) + 1
  tasksOf(ctx.state).push({ id, house_id: house.id, r_id: 0, sub_name: '', hour: '', ...common, ...fields })
  return ok({ id, status })
}

const delTask: OpHandler<'delTask'> = (ctx) => {
  const user = needUser(ctx)
  if (typeof user !== 'number') return user
  const task = taskIn(
    ctx,
    housesOf(ctx, user).map((h) => h.id),
    ctx.body.id,
  )
  if (!task) return fail('任务不存在')
  ctx.state.tasks = tasksOf(ctx.state).filter((t) => t !== task)
  return ok(null, '删除成功')
}

export const operations: OperationHandlers = { getHouseTask, addHouseTask, delTask }
