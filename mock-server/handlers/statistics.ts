// The business figures of a house over a range of days. The demo has no booking history, so each day's
// figures come from a plain formula of the day and the house: the same range always gives the same
// figures, and a longer range adds its days' figures. Amounts are counted in cents.
import { fail, ok, type Ctx, type EndpointHandlers, type Fail, type OperationHandlers } from '../protocol'
import { accountOf, houseFor, isReply, type House } from '../houses'
import type { ChannelStatRow, RoomDay, StatSeries } from '../../src/api/protocol'

/** The longest range the demo answers, in days. */
const MAX_DAYS = 400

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

const pad = (n: number) => String(n).padStart(2, '0')

function utcDay(text: unknown): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? ''))
  if (!m) return null
  const t = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  const back = new Date(t)
  return back.getUTCDate() === Number(m[3]) ? t : null
}

function roomCount(ctx: Ctx, house: House): number {
  const types = (ctx.state.houses.types as { id: number; house_id: number }[])
    .filter((t) => t.house_id === house.id)
    .map((t) => t.id)
  return (ctx.state.houses.rooms as { type_id: number }[]).filter((r) => types.includes(r.type_id)).length
}

/** One day's figures: rooms sold run through 0 to all rooms over the days, prices vary a little. */
function dayFigures(serial: number, houseId: number, rooms: number): Omit<Day, 'key' | 'label'> {
  const seed = serial + houseId
  const sold = rooms ? (seed * 7 + 3) % (rooms + 1) : 0
  const nightly = 26800 + (seed % 5) * 2050
  return {
    rooms: sold,
    fees: sold * nightly,
    deposit: sold * 10000,
    shop: sold ? 1250 + (seed % 4) * 725 : 0,
    other: seed % 3 === 0 ? 3005 : 0,
  }
}

interface Range {
  house: House
  rooms: number
  days: Day[]
}

function rangeOf(ctx: Ctx): Range | Fail {
  const house = houseFor(ctx, ctx.body.houseID)
  if (isReply(house)) return house
  const first = utcDay(ctx.body.start_time)
  const last = utcDay(ctx.body.end_time)
  if (first === null || last === null || last < first) return fail('日期有误')
  const count = Math.round((last - first) / 86_400_000) + 1
  if (count > MAX_DAYS) return fail('日期范围过大')
  const rooms = roomCount(ctx, house)
  const days = Array.from({ length: count }, (_, i) => {
    const t = new Date(first + i * 86_400_000)
    const serial = Math.round(t.getTime() / 86_400_000)
    return {
      key: `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`,
      label: `${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`,
      ...dayFigures(serial, house.id, rooms),
    }
  })
  return { house, rooms, days }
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

const CHANNEL_SHARES = [50, 25, 15, 10]
const FALLBACK_COLORS = ['#03c2a6', '#3366cc', '#ff9933', '#009999', '#cc3399']

function channelRows(ctx: Ctx, userId: number, fees: number): ChannelStatRow[] {
  const owner = accountOf(ctx, userId)
  const channels = (ctx.state.channels as { user_id: number; title: string; color: string; paixu: number }[])
    .filter((c) => c.user_id === 0 || c.user_id === owner)
    .sort((a, b) => a.paixu - b.paixu)
    .slice(0, CHANNEL_SHARES.length)
  let left = fees
  return channels.map((c, i) => {
    const cents = i === channels.length - 1 ? left : Math.round((fees * CHANNEL_SHARES[i]) / 100)
    left -= cents
    return {
      name: c.title,
      value: yuan(cents),
      color: /^#[0-9a-f]{6}$/i.test(c.color) ? c.color : FALLBACK_COLORS[i % FALLBACK_COLORS.length],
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
    return ok(
      channelRows(
        ctx,
        ctx.userId as number,
        total(r.days, (d) => d.fees),
      ),
      '',
    )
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
