// The room-status board: the house state and the grid of rooms by day, drawn from the bookings and
// the room tasks. Seeded bookings and tasks are dated relative to the day the server starts; the
// large demo house (300 rooms) is generated at each start from a fixed seed.
import { needUser, ok, type Ctx, type OpHandler, type OperationHandlers } from '../protocol'
import { housesOf, type House, type RoomRow, type TypeRow } from '../houses'
import type { State } from '../state'
import type { DayCell, RowHead } from '../../src/api/protocol'

// ---- calendar days (YYYY-MM-DD), counted on the calendar, never in local milliseconds ----

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

function readDay(text: string): [number, number, number] | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null
}

const utcText = (t: Date) => `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`

/** The day `n` days after `day`. */
export function shiftDay(day: string, n: number): string {
  const [y, m, d] = readDay(day) ?? [1970, 1, 1]
  return utcText(new Date(Date.UTC(y, m - 1, d + n)))
}

export function localToday(): string {
  const now = new Date()
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/** Noon UTC of the day in seconds: the same calendar day in the time zones of the app's users. */
export function noonSeconds(day: string): number {
  const [y, m, d] = readDay(day) ?? [1970, 1, 1]
  return Date.UTC(y, m - 1, d, 12) / 1000
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** The grid's run of days: 90 from 3 days before the chosen day, so that 420 rpx in shows it. */
export const GRID_DAYS = 90
export const DAYS_BEFORE = 3

export function gridDays(changeDate: string): string[] {
  const chosen = readDay(changeDate) ? changeDate : localToday()
  const first = shiftDay(chosen, -DAYS_BEFORE)
  return Array.from({ length: GRID_DAYS }, (_, i) => shiftDay(first, i))
}

// ---- the demo records ----

/** One booked room of a booking: its nights in a run, and its stay status (0, 1, 2). */
export interface Stay {
  type_id: number
  room_id: number
  date_arr: string[]
  status: number
  /** Seed files give the first night as days from the start day, and the number of nights. */
  from?: number
  nights?: number
}

export interface Order {
  order_no: string
  house_id: number
  customer_name: string
  customer_mob: string
  channel_name: string
  bgcolor: string
  rooms: Stay[]
  /** Below 4 active; 4 cancelled (its nights are free again). Active when absent. */
  order_status?: number
}

export interface Task {
  id: number
  house_id: number
  type_id: number
  room_id: number
  /** The day; seed files give it as `day`, days from the start day. */
  date: string
  day?: number
  r_id: number
  sub_name: string
  hour: string
  /** 0 待执行 … 4 已完成. */
  status: number
  /** Set by the task editor: the cost as typed ('' for none), whether it is booked, how it is settled, a note. */
  money?: string
  isaddcash?: unknown
  pay_type?: unknown
  bak?: string
}

export const CLEANING = '保洁'
const DONE = 4

const typesOf = (state: State, houseId: number): TypeRow[] =>
  (state.houses.types as TypeRow[]).filter((t) => t.house_id === houseId)
const roomsOf = (state: State, typeId: number): RoomRow[] =>
  (state.houses.rooms as RoomRow[]).filter((r) => r.type_id === typeId)
export const ordersOf = (state: State): Order[] => (state.bookings.orders ??= []) as Order[]
/** The bookings that hold their nights: every one not cancelled. */
export const activeOrdersOf = (state: State): Order[] =>
  ordersOf(state).filter((o) => (o.order_status ?? 0) < 4)
export const tasksOf = (state: State): Task[] => (state.tasks ??= []) as Task[]

/** Checked out once its last night has passed, in stay once its first night has, else awaited. */
export function stayStatus(nights: string[], today: string): number {
  if (nights[nights.length - 1] < today) return 2
  return nights[0] < today ? 1 : 0
}

function nightsFrom(first: string, count: number): string[] {
  return Array.from({ length: Math.max(1, count) }, (_, i) => shiftDay(first, i))
}

// ---- the large demo house, from a fixed seed ----

export const LARGE_HOUSE = 100
const LARGE_SEED = 20250117
const LARGE_TYPES = [
  '标准大床房',
  '标准双床房',
  '豪华大床房',
  '豪华双床房',
  '亲子房',
  '家庭套房',
  '榻榻米房',
  '景观套房',
  '行政套房',
  '阁楼房',
]
const ROOMS_PER_TYPE = 30
const SURNAMES = [
  '王',
  '李',
  '张',
  '刘',
  '陈',
  '杨',
  '赵',
  '黄',
  '周',
  '吴',
  '徐',
  '孙',
  '马',
  '朱',
  '胡',
  '林',
]
const CHANNELS = ['自来客', '电话预订', '线上平台', '朋友介绍', '门店直订', '会员']
const COLOURS = ['#5cb1a4', '#fe9d57', '#57cdec', '#8528bb', '#dbb63e', '#d41b1a', '#0d8875']

/** A small deterministic random source (mulberry32). */
function random(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function seedLargeHouse(state: State, today: string): void {
  const house = (state.houses.houses as House[]).find((h) => h.id === LARGE_HOUSE)
  if (!house || typesOf(state, LARGE_HOUSE).length) return
  const rand = random(LARGE_SEED)
  const pick = <T>(list: T[]) => list[Math.floor(rand() * list.length)]
  const orders = ordersOf(state)
  const tasks = tasksOf(state)
  let orderSeq = 0
  let taskSeq = 1000
  LARGE_TYPES.forEach((name, t) => {
    // Ids below the small demo houses' own, so the ids those get next stay as they were.
    const typeId = 1 + t
    state.houses.types.push({ id: typeId, house_id: LARGE_HOUSE, name, people_num: 2 })
    state.houses.prices.push({
      type_id: typeId,
      price: 268 + 40 * t,
      week: 328 + 40 * t,
      holiday: 428 + 40 * t,
      people_num: 2,
      p_type: 1,
      child_percent: 0,
      ymthPrice: {},
    })
    for (let r = 0; r < ROOMS_PER_TYPE; r++) {
      const roomId = 1 + t * ROOMS_PER_TYPE + r
      state.houses.rooms.push({ id: roomId, type_id: typeId, name: `${t + 1}${pad(r + 1)}` })
      // Stays one after another from three weeks back to past the grid's end.
      for (let day = -21 + Math.floor(rand() * 4); day < GRID_DAYS;) {
        const nights = 1 + Math.floor(rand() * rand() * 6)
        const dateArr = nightsFrom(shiftDay(today, day), nights)
        orders.push({
          order_no: `${LARGE_HOUSE}${pad(++orderSeq, 6)}`,
          house_id: LARGE_HOUSE,
          customer_name: pick(SURNAMES) + (rand() < 0.5 ? '先生' : '女士'),
          customer_mob: '',
          channel_name: pick(CHANNELS),
          bgcolor: pick(COLOURS),
          rooms: [
            { type_id: typeId, room_id: roomId, date_arr: dateArr, status: stayStatus(dateArr, today) },
          ],
        })
        day += nights + Math.floor(rand() * 4)
      }
      if (rand() < 0.12) {
        tasks.push({
          id: ++taskSeq,
          house_id: LARGE_HOUSE,
          type_id: typeId,
          room_id: roomId,
          date: today,
          r_id: 1,
          sub_name: CLEANING,
          hour: '',
          status: 0,
        })
      }
    }
  })
}

/** Dates the seeded bookings and tasks from the start day, and generates the large house. */
export function seed(state: State): void {
  const today = localToday()
  state.startDay = today
  for (const order of ordersOf(state)) {
    for (const stay of order.rooms) {
      if (stay.date_arr) continue
      stay.date_arr = nightsFrom(shiftDay(today, stay.from ?? 0), stay.nights ?? 1)
      stay.status = stayStatus(stay.date_arr, today)
    }
  }
  for (const task of tasksOf(state)) task.date ??= shiftDay(today, task.day ?? 0)
  seedLargeHouse(state, today)
}

// ---- the grid ----

interface Night {
  order: Order
  stay: Stay
  /** 1 first night, 2 middle, 3 last, 4 the only night. */
  start: number
}

function positionOf(i: number, count: number): number {
  if (count === 1) return 4
  if (i === 0) return 1
  return i === count - 1 ? 3 : 2
}

/** The house's booked nights and tasks by row ("typeID-roomID") and day. */
function houseIndex(state: State, houseId: number) {
  const nights = new Map<string, Map<string, Night>>()
  for (const order of activeOrdersOf(state)) {
    if (order.house_id !== houseId) continue
    for (const stay of order.rooms) {
      const row = `${stay.type_id}-${stay.room_id}`
      let days = nights.get(row)
      if (!days) nights.set(row, (days = new Map()))
      stay.date_arr.forEach((day, i) =>
        days.set(day, { order, stay, start: positionOf(i, stay.date_arr.length) }),
      )
    }
  }
  const tasks = new Map<string, Task[]>()
  for (const task of tasksOf(state)) {
    if (task.house_id !== houseId) continue
    const at = `${task.type_id}-${task.room_id}@${task.date}`
    tasks.set(at, [...(tasks.get(at) ?? []), task])
  }
  return { nights, tasks }
}

const isOpenCleaning = (t: Task) => t.sub_name === CLEANING && t.status !== DONE

/** A task as the board's cards hold it. */
export function card(t: Task) {
  return {
    id: t.id,
    r_id: t.r_id,
    sub_name: t.sub_name,
    data_time: noonSeconds(t.date),
    hour: t.hour,
    status: t.status,
  }
}

/** The open cleaning task that makes a room dirty now: one dated today or before. */
function dirtyTask(
  state: State,
  houseId: number,
  type: number,
  room: number,
  today: string,
): Task | undefined {
  return tasksOf(state).find(
    (t) =>
      t.house_id === houseId &&
      t.type_id === type &&
      t.room_id === room &&
      isOpenCleaning(t) &&
      t.date <= today,
  )
}

export function boardGrid(state: State, houseId: number, changeDate: string) {
  const days = gridDays(changeDate)
  const chosen = days[DAYS_BEFORE]
  const today = localToday()
  const [y, m, d] = chosen.split('-')
  const columns: RowHead[] = [{ type: 'date', key: `${y}/${m}`, label: d }]
  const rows: DayCell[][] = [
    days.map((day) => {
      const weekday = new Date(`${day}T12:00:00Z`).getUTCDay()
      return {
        key: day,
        time: noonSeconds(day),
        label: day.slice(5),
        wtitle: day === today ? '今天' : WEEKDAYS[weekday],
        week: weekday === 5 || weekday === 6 ? 1 : 0,
      }
    }),
  ]
  const index = houseIndex(state, houseId)
  for (const type of typesOf(state, houseId)) {
    columns.push({ type: 'typet', key: type.name, label: type.name, typeID: type.id })
    rows.push([])
    const rooms = roomsOf(state, type.id)
    const rowRooms = rooms.length ? rooms : [{ id: 0, type_id: type.id, name: type.name }]
    for (const room of rowRooms) {
      const head = { key: type.name, label: room.name, typeID: type.id, roomID: room.id }
      const dirty = dirtyTask(state, houseId, type.id, room.id, today)
      columns.push({ type: 'room', ...head, needClear: dirty ? 1 : 0, needClearID: dirty?.id ?? 0 })
      const booked = index.nights.get(`${type.id}-${room.id}`)
      rows.push(
        days.map((day) => {
          const tasks = index.tasks.get(`${type.id}-${room.id}@${day}`) ?? []
          const cell: DayCell = {
            ...head,
            isSelect: 0,
            needClear: tasks.some(isOpenCleaning) ? 1 : 0,
            dateTime: day,
            taskData: tasks.map(card),
          }
          const night = booked?.get(day)
          if (!night) return cell
          Object.assign(cell, {
            isSelect: 1,
            orderNo: night.order.order_no,
            start: night.start,
            status: night.stay.status,
            bgcolor: night.order.bgcolor,
          })
          // Guest and channel go where they are shown: on the night a stay begins.
          if (night.start === 1 || night.start === 4) {
            cell.customerName = night.order.customer_name
            cell.channelName = night.order.channel_name
          }
          return cell
        }),
      )
    }
  }
  return { columns, days: rows }
}

/** The house a call is about: the one it names, when the user sees it. */
function houseOf(ctx: Ctx, userId: number, ref: unknown): House | undefined {
  const id = ref && typeof ref === 'object' ? (ref as { id?: unknown }).id : ref
  return housesOf(ctx, userId).find((h) => String(h.id) === String(id ?? ''))
}

const getUserShopInfo: OpHandler<'getUserShopInfo'> = (ctx) => {
  const user = needUser(ctx)
  if (typeof user !== 'number') return user
  const houses = housesOf(ctx, user)
  if (!houses.length) return ok({ shopStatus: 1 })
  const house = houseOf(ctx, user, ctx.body.defaultHouse) ?? houses[0]
  return ok({ shopStatus: typesOf(ctx.state, house.id).length ? 3 : 2 })
}

const getHouseOrder: OpHandler<'getHouseOrder'> = (ctx) => {
  const user = needUser(ctx)
  if (typeof user !== 'number') return user
  const house = houseOf(ctx, user, ctx.body.defaultHouse)
  if (!house) return ok({ columns: [], days: [] })
  return ok(boardGrid(ctx.state, house.id, String(ctx.body.changeDate ?? '')))
}

export const operations: OperationHandlers = { getUserShopInfo, getHouseOrder }
