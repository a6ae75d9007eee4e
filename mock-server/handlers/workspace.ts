// The account's houses, the house state and the room-status grid.
import { needUser, ok, type Ctx, type OperationHandlers } from '../protocol'
import { housesOf, type House } from '../houses'

/** The house a call is about: the one it names, when the user sees it. */
function houseOf(ctx: Ctx, userId: number, ref: unknown): House | undefined {
  const id = ref && typeof ref === 'object' ? (ref as { id?: unknown }).id : ref
  return housesOf(ctx, userId).find((h) => String(h.id) === String(id ?? ''))
}

const typesOf = (ctx: Ctx, houseId: number): Record<string, any>[] =>
  ctx.state.houses.types.filter((t: { house_id: number }) => t.house_id === houseId)

const pad = (n: number) => String(n).padStart(2, '0')

/** The days of the grid: seven from the given day (YYYY-MM-DD), by calendar arithmetic. */
export function gridDays(from: string): { key: string; label: string; weekday: number; noon: number }[] {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(from)
  const [y, mo, d] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [1970, 1, 1]
  return Array.from({ length: 7 }, (_, i) => {
    const day = new Date(Date.UTC(y, mo - 1, d + i))
    const key = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`
    const label = `${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`
    // Noon UTC falls on the same day in the time zones of the app's users.
    return { key, label, weekday: day.getUTCDay(), noon: day.getTime() / 1000 + 12 * 3600 }
  })
}

function localToday(): string {
  const now = new Date()
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

export const operations: OperationHandlers = {
  getUserHouse: (ctx) => {
    const user = needUser(ctx)
    if (typeof user !== 'number') return user
    return ok(housesOf(ctx, user))
  },

  getUserShopInfo: (ctx) => {
    const user = needUser(ctx)
    if (typeof user !== 'number') return user
    const houses = housesOf(ctx, user)
    if (!houses.length) return ok({ shopStatus: 1 })
    const house = houseOf(ctx, user, ctx.body.defaultHouse) ?? houses[0]
    return ok({ shopStatus: typesOf(ctx, house.id).length ? 3 : 2 })
  },

  getHouseOrder: (ctx) => {
    const user = needUser(ctx)
    if (typeof user !== 'number') return user
    const house = houseOf(ctx, user, ctx.body.defaultHouse)
    if (!house) return ok({ columns: [], days: [] })
    const days = gridDays(String(ctx.body.changeDate ?? ''))
    const first = days[0].key.split('-')
    const columns: Record<string, unknown>[] = [
      { type: 'date', key: `${first[0]}/${first[1]}`, label: first[2] },
    ]
    const rows: Record<string, unknown>[][] = [
      days.map((d) => ({
        key: d.key,
        time: d.noon,
        label: d.label,
        wtitle: d.key === localToday() ? '今天' : WEEKDAYS[d.weekday],
        week: d.weekday === 5 || d.weekday === 6 ? 1 : 0,
      })),
    ]
    for (const type of typesOf(ctx, house.id)) {
      columns.push({ type: 'typet', key: type.name, label: type.name, typeID: type.id })
      rows.push(days.map(() => ({})))
      for (const room of ctx.state.houses.rooms.filter((r: { type_id: number }) => r.type_id === type.id)) {
        const head = { key: type.name, label: room.name, typeID: type.id, roomID: room.id }
        columns.push({ type: 'room', ...head, needClear: 0, needClearID: room.id })
        rows.push(days.map((d) => ({ ...head, isSelect: 0, needClear: 0, dateTime: d.key, taskData: [] })))
      }
    }
    return ok({ columns, days: rows })
  },
}
