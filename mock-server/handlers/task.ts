// Room tasks: the board's dirty and clean marks make and finish cleaning tasks ("保洁"); the board
// draws them in its cells and its room heads.
import { fail, ok, type OpHandler, type OperationHandlers } from '../protocol'
import { houseFor, isReply, type RoomRow, type TypeRow } from '../houses'
import { CLEANING, tasksOf } from './board'

const isDay = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v)

const addHouseTask: OpHandler<'addHouseTask'> = (ctx) => {
  const house = houseFor(ctx, ctx.body.houseID)
  if (isReply(house)) return house
  const type = Number(ctx.body.typeID)
  const room = Number(ctx.body.roomID)
  const types = ctx.state.houses.types as TypeRow[]
  const rooms = ctx.state.houses.rooms as RoomRow[]
  if (!types.some((t) => t.id === type && t.house_id === house.id)) return fail('房型不存在')
  if (room !== 0 && !rooms.some((r) => r.id === room && r.type_id === type)) return fail('房间不存在')
  if (!isDay(ctx.body.date)) return fail('请选择日期')
  const status = Number(ctx.body.status)
  if (status !== 0 && status !== 4) return fail('任务状态有误')
  const tasks = tasksOf(ctx.state)
  if (Number(ctx.body.ID)) {
    // The clean mark finishes the cleaning task behind the dirty flag, where it stands.
    const stored = tasks.find((t) => String(t.id) === String(ctx.body.ID) && t.house_id === house.id)
    if (!stored) return fail('任务不存在')
    stored.status = status
    return ok({ id: stored.id, status })
  }
  const id = Math.max(100, ...tasks.map((t) => t.id)) + 1
  tasks.push({
    id,
    house_id: house.id,
    type_id: type,
    room_id: room,
    date: ctx.body.date,
    r_id: 1,
    sub_name: CLEANING,
    hour: '',
    status,
  })
  return ok({ id, status })
}

export const operations: OperationHandlers = { addHouseTask }
