// The business figures of a house over a range of days, drawn from the demo bookings the room-status
// board shows: each booked night earns its room type's price (the weekend price on Friday and
// Saturday nights, the holiday price on a priced holiday), each arrival leaves a deposit, and the
// nights sold bring shop sales and other charges by a plain formula of the day. Amounts are counted
// in cents, so the same range always gives the same figures and a longer range adds its days'.
import { fail, ok, type Ctx, type EndpointHandlers, type Fail, type OperationHandlers } from '../protocol'
import { accountOf, houseFor, isReply, type House, type RoomRow, type TypeRow } from '../houses'
import type { ChannelStatRow, RoomDay, StatSeries } from '../../src/api/protocol'
import { ordersOf } from './board'

/** The longest range the demo answers, in days. */
const MAX_DAYS = 400
const DAY_MS = 86_400_000
const DEPOSIT = 10000

interface Day {
  /** YYYY-MM-DD. */
  key: string
  /** MM-DD. */
  label: string
  /** Rooms sold. */
  rooms: number
  /** Room fees, deposits, shop sales and other charges, in cents. */
  fees: number
  deposit: number
  shop: number
  other: number
}

interface TypePrice {
  type_id: number
  price: number
  week: number
  holiday: number
}

const pad = (n: number) => String(n).padStart(2, '0')

function utcDay(text: unknown): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? ''))
  if (!m) return null
  const t = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return new Date(t).getUTCDate() === Number(m[3]) ? t : null
}

const dayKey = (t: Date) => `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`

function roomCount(ctx: Ctx, house: House): number {
  const types = (ctx.state.houses.types as TypeRow[]).filter((t) => t.house_id === house.id).map((t) => t.id)
  return (ctx.state.houses.rooms as RoomRow[]).filter((r) => types.includes(r.type_id)).length
}

/** One night's price of a room type, in cents. */
function nightPrice(ctx: Ctx, typeId: number, day: string): number {
  const p = (ctx.state.houses.prices as TypePrice[]).find((x) => x.type_id === typeId)
  if (!p) return 0
  const holiday = (ctx.state.holidays?.map ?? {})[day] as { type?: number } | undefined
  const weekday = new Date(`${day}T12:00:00Z`).getUTCDay()
  if (holiday?.type === 1 && p.holiday > 0) return p.holiday * 100
  if ((weekday === 5 || weekday === 6) && p.week > 0) return p.week * 100
  return p.price * 100
}

interface Range {
  house: House
  rooms: number
  days: Day[]
  /** Room fees by booking channel, in cents. */
  channels: Map<string, number>
}

function rangeOf(ctx: Ctx): Range | Fail {
  const house = houseFor(ctx, ctx.body.houseID)
  if (isReply(house)) return house
  const first = utcDay(ctx.body.start_time)
  const last = utcDay(ctx.body.end_time)
  if (first === null || last === null || last < first) return fail('日期有误')
  const count = Math.round((last - first) / DAY_MS) + 1
  if (count > MAX_DAYS) return fail('日期范围过大')
  const days: Day[] = Array.from({ length: count }, (_, i) => {
    const t = new Date(first + i * DAY_MS)
    return { key: dayKey(t), label: dayKey(t).slice(5), rooms: 0, fees: 0, deposit: 0, shop: 0, other: 0 }
  })
  const byKey = new Map(days.map((d) => [d.key, d]))
  const channels = new Map<string, number>()
  for (const order of ordersOf(ctx.state)) {
    if (order.house_id !== house.id) continue
    for (const stay of order.rooms) {
      const arrival = byKey.get(stay.date_arr[0])
      if (arrival) arrival.deposit += DEPOSIT
      for (const night of stay.date_arr) {
        const day = byKey.get(night)
        if (!day) continue
        const price = nightPrice(ctx, stay.type_id, night)
        day.rooms++
        day.fees += price
        channels.set(order.channel_name, (channels.get(order.channel_name) ?? 0) + price)
      }
    }
  }
  for (const day of days) {
    const serial = Math.round(utcDay(day.key)! / DAY_MS)
    day.shop = day.rooms ? 1250 + (serial % 4) * 725 : 0
    day.other = day.rooms && serial % 3 === 0 ? 3005 : 0
  }
  return { house, rooms: roomCount(ctx, house), days, channels }
}

const total = (days: Day[], pick: (d: Day) => number) => days.reduce((n, d) => n + pick(d), 0)
const yuan = (cents: number) => cents / 100
/** Some servers send amounts as texts with two decimals. */
const yuanText = (cents: number) => (cents / 100).toFixed(2)

const ITEMS: [name: string, pick: (d: Day) => number][] = [
  ['房费', (d) => d.fees],
  ['押金', (d) => d.deposit],
  ['购物', (d) => d.shop],
  ['其它消费', (d) => d.other],
]

const FALLBACK_COLORS = ['#03c2a6', '#fe9d57', '#57cdec', '#8528bb', '#dbb63e', '#d41b1a']

/** The room fees of each booking channel, in the colour the account gave the channel if any. */
function channelRows(ctx: Ctx, userId: number, fees: Map<string, number>): ChannelStatRow[] {
  const owner = accountOf(ctx, userId)
  const own = (ctx.state.channels as { user_id: number; title: string; color: string }[]).filter(
    (c) => c.user_id === 0 || c.user_id === owner,
  )
  return [...fees.entries()]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .map(([name, cents], i) => {
      const color = own.find((c) => c.title === name)?.color ?? ''
      return {
        name,
        value: yuan(cents),
        color: /^#[0-9a-f]{6}$/i.test(color) ? color : FALLBACK_COLORS[i % FALLBACK_COLORS.length],
      }
    })
}

export const operations: OperationHandlers = {
  assembleStatistics: (ctx) => {
    const r = rangeOf(ctx)
    if (isReply(r)) return r
    const list = ITEMS.map(([name, pick]) => ({ name, value: yuan(total(r.days, pick)) }))
    const dayTotal = (d: Day) => ITEMS.reduce((n, [, pick]) => n + pick(d), 0)
    const series: StatSeries[] = [
      { name: '营业总额', data: r.days.map((d) => yuan(dayTotal(d))) },
      ...ITEMS.map(([name, pick]) => ({ name, data: r.days.map((d) => yuan(pick(d))) })),
    ]
    return ok(
      {
        gaikuang: { total: yuan(total(r.days, dayTotal)), list },
        zxchartData: { nav: series.map((s) => s.name ?? ''), date: r.days.map((d) => d.label), list: series },
      },
      '',
    )
  },

  consStatistics: (ctx) => {
    const r = rangeOf(ctx)
    if (isReply(r)) return r
    const sold = total(r.days, (d) => d.rooms)
    return ok(
      {
        money: ITEMS.map(([name, pick]) => ({ name, value: yuanText(total(r.days, pick)) })),
        pay: [
          { name: '退押金', value: yuanText(total(r.days, (d) => d.deposit)) },
          { name: '布草洗涤', value: yuanText(sold * 1530) },
          { name: '水电', value: yuanText(r.days.length * 4210) },
          { name: '维修', value: '' },
        ],
      },
      '',
    )
  },

  guestRoomStatistics: (ctx) => {
    const r = rangeOf(ctx)
    if (isReply(r)) return r
    const list: RoomDay[] = r.days.map((d) => ({ price: yuan(d.fees), room: d.rooms }))
    return ok(
      {
        zhu_room_sum: yuan(total(r.days, (d) => d.fees)),
        zhu_room_count: total(r.days, (d) => d.rooms),
        zong: r.rooms,
        list,
        date: r.days.map((d) => d.label),
        nav: ['平均房价', '入住率', 'RevPAR', '出租间数'],
      },
      '',
    )
  },

  channelStatistics: (ctx) => {
    const r = rangeOf(ctx)
    if (isReply(r)) return r
    return ok(channelRows(ctx, ctx.userId as number, r.channels), '')
  },
}

export const fixed: EndpointHandlers = {
  'user/getNewsDis': () =>
    ok(
      [
        '营业汇总统计所选日期内门店的全部收款：房费、押金、购物和其它消费（除房费、押金、购物外的收费之和）。',
        '收支汇总统计所选日期内门店的收入和支出，净收入为总收入减去总支出。',
        '客房汇总统计所选日期内的房费和出租间夜：平均房价为总房费除以间夜数，入住率为间夜数除以房间数与天数之积。',
        '渠道汇总统计所选日期内各预订渠道带来的房费。',
      ],
      '',
    ),
}
