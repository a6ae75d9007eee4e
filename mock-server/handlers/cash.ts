// Money entries of the board's bookings (`state.cash`): payments received and expenses. A booking's
// money figures follow its entries (`orderMoney`), for the screens that show a booking.
import { fail, needUser, ok, type Ctx, type Fail, type OpHandler, type OperationHandlers } from '../protocol'
import { houseFor, housesOf, isReply } from '../houses'
import type { State } from '../state'
import { ordersOf } from './board'
import { optionIn, optionList } from './options'

export interface CashEntry {
  id: number
  order_no: string
  house_id: number
  /** 0 income, 1 expense. */
  cash_type: number
  /**
   * Item id and title are copied from the option list when the entry is saved, so the entry can be
   * shown without that list.
   */
  sub_id: number | string
  sub_name: string
  cash_money: number
  /** Seconds. */
  pay_times: number
  pay_type: { id: number | string; title: string }
  bak: string
}

/**
 * Entries are sorted into figures by this title and the next, so both must match the titles in the
 * income options; otherwise the money counts as `income`.
 */
export const ROOM_FEE = '房费'
export const DEPOSIT = '押金'

/**
 * Creates the list on first use and returns the stored array itself, so a push to the result is
 * kept.
 */
export const cashOf = (state: State): CashEntry[] => (state.cash ??= []) as CashEntry[]

/**
 * Rounds to two decimals, which removes floating-point residue: 0.1 + 0.2 becomes 0.3.
 */
const cents = (n: number) => Math.round(n * 100) / 100

/**
 * A booking's figures from its entries: `before_money` the room fee received, `deposit` the deposits,
 * `income` the other money received and `pay` the money paid out.
 */
export function orderMoney(state: State, orderNo: string) {
  const entries = cashOf(state).filter((c) => c.order_no === orderNo)
  const sum = (keep: (c: CashEntry) => boolean) =>
    cents(entries.filter(keep).reduce((total, c) => total + c.cash_money, 0))
  // An income entry lands in exactly one of the first three figures, so no money is counted twice.
  // A booking without entries gets 0 in all four.
  return {
    before_money: sum((c) => c.cash_type === 0 && c.sub_name === ROOM_FEE),
    deposit: sum((c) => c.cash_type === 0 && c.sub_name === DEPOSIT),
    income: sum((c) => c.cash_type === 0 && c.sub_name !== ROOM_FEE && c.sub_name !== DEPOSIT),
    pay: sum((c) => c.cash_type === 1),
  }
}

/**
 * The money a booking's seed record gives (`before_money` room fee received, `deposit`, `expenses`
 * paid out by item) becomes its entries, paid in cash at 14:00 of its first night, so that its
 * figures and its entries agree.
 */
export function seed(state: State): void {
  const income = optionList(state, 'income')
  const pay = optionList(state, 'pay')
  // Seeded money is paid by the first method in the list; if the list is empty, no entries are
  // made at all.
  const method = optionList(state, 'priceType')[0]
  for (const order of ordersOf(state) as (ReturnType<typeof ordersOf>[number] & Record<string, unknown>)[]) {
    const first = order.rooms[0]?.date_arr?.[0]
    // Without a first night these parts are useless, but the loop below then skips every entry
    // before using them.
    const [y, m, d] = (first ?? '').split('-').map(Number)
    type Seeded = [type: number, title: string, money: unknown, items: typeof income]
    const expenses = Array.isArray(order.expenses)
      ? (order.expenses as { item: string; money: number }[])
      : []
    const entries: Seeded[] = [
      [0, ROOM_FEE, order.before_money, income],
      [0, DEPOSIT, order.deposit, income],
      ...expenses.map((e): Seeded => [1, e.item, e.money, pay]),
    ]
    // Removed once read, so the entries remain the only source of the figures and a second run
    // finds nothing to add.
    delete order.before_money
    delete order.deposit
    delete order.expenses
    for (const [type, title, given, items] of entries) {
      const money = Number(given ?? 0)
      const item = items.find((o) => o.title === title)
      // Skips amounts that are missing, zero or unreadable, and titles that aren't in the option
      // list.
      if (!(money > 0) || !item || !method || !first) continue
      // Numbers the entries from the list's length, which gives unique ids as long as nothing has
      // been deleted yet. `addEntry` uses the highest id because deletions are possible by then.
      cashOf(state).push({
        id: cashOf(state).length + 1,
        order_no: order.order_no,
        house_id: order.house_id,
        cash_type: type,
        sub_id: item.id,
        sub_name: item.title,
        cash_money: cents(money),
        pay_times: new Date(y, m - 1, d, 14).getTime() / 1000,
        pay_type: method,
        bak: '',
      })
    }
  }
}

/** "YYYY-MM-DD HH:MM" as local seconds; NaN when it is not one. */
function timeSeconds(text: unknown): number {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text) : null
  if (!m) return NaN
  const [y, mo, d, h, i] = m.slice(1).map(Number)
  const t = new Date(y, mo - 1, d, h, i)
  // `Date` rolls impossible days over: 2026-02-31 becomes a day in March, and the month check
  // catches it. Hours and minutes are checked on their own, since 24:00 or 10:60 would roll over
  // too.
  return t.getMonth() === mo - 1 && h < 24 && i < 60 ? t.getTime() / 1000 : NaN
}

/**
 * Anything but text or a number becomes an empty string, and text loses its outer spaces.
 */
const orderNoOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

/**
 * Id, booking number and house must all fit, so knowing an entry's id isn't enough to change or
 * delete it.
 */
const entryIn = (ctx: Ctx, userId: number, id: unknown, orderNo: string) => {
  const houses = housesOf(ctx, userId).map((h) => h.id)
  return cashOf(ctx.state).find(
    (c) => String(c.id) === String(id) && c.order_no === orderNo && houses.includes(c.house_id),
  )
}

/**
 * Leaves out what the form doesn't decide: the id, the booking and the house.
 */
type EntryFields = Omit<CashEntry, 'id' | 'order_no' | 'house_id'>

/** The entry a cash form describes, or why it cannot be stored. */
function entryFields(state: State, form: Record<string, any>): EntryFields | Fail {
  const type = Number(form.type)
  if (type !== 0 && type !== 1) return fail('请选择类型')
  // The type chooses the list to search, so an expense can't be saved under an income item or the
  // other way round.
  const item = optionIn(state, type === 0 ? 'income' : 'pay', form.subjectID)
  if (!item) return fail('请选择项目')
  const method = optionIn(state, 'priceType', form.payType)
  if (!method) return fail('请选择结算方式')
  const money = Number(form.price)
  // The empty string needs its own test because `Number('')` is 0, which would pass as an amount;
  // '1a' gives NaN.
  if (form.price === '' || !Number.isFinite(money)) return fail('金额格式有误')
  const at = timeSeconds(form.dataTime)
  if (Number.isNaN(at)) return fail('请选择发生时间')
  return {
    cash_type: type,
    sub_id: item.id,
    sub_name: item.title,
    cash_money: cents(money),
    pay_times: at,
    pay_type: method,
    bak: String(form.bak ?? ''),
  }
}

function addEntry(state: State, orderNo: string, houseId: number, fields: EntryFields): void {
  // One above the highest id, or 1 for an empty list. Using the length could repeat an id after a
  // deletion.
  const id = Math.max(0, ...cashOf(state).map((c) => c.id)) + 1
  cashOf(state).push({ id, order_no: orderNo, house_id: houseId, ...fields })
}

/** A new booking's payments as the booking editor hands them over: each one that reads becomes an entry. */
export function addHandedCash(state: State, orderNo: string, houseId: number, list: unknown): void {
  // Anything but an array counts as no payments. A form that `entryFields` refuses is passed over
  // silently, so one bad payment doesn't stop the booking.
  for (const form of Array.isArray(list) ? list : []) {
    if (!form || typeof form !== 'object') continue
    const fields = entryFields(state, form)
    if (!isReply(fields)) addEntry(state, orderNo, houseId, fields)
  }
}

const addSaveCash: OpHandler<'addSaveCash'> = (ctx) => {
  const house = houseFor(ctx, ctx.body.houseID)
  if (isReply(house)) return house
  const { body } = ctx
  const orderNo = orderNoOf(body.orderID)
  // The booking must belong to the posted house, and `houseFor` has already settled that the user
  // may use that house.
  if (!ordersOf(ctx.state).some((o) => o.order_no === orderNo && o.house_id === house.id)) {
    return fail('订单不存在')
  }
  const fields = entryFields(ctx.state, body)
  if (isReply(fields)) return fields
  // A `cashID` of 0, empty or missing means a new entry; any other number changes an existing one,
  // which keeps its id, booking and house.
  if (Number(body.cashID)) {
    const entry = entryIn(ctx, ctx.userId!, body.cashID, orderNo)
    if (!entry) return fail('记账不存在')
    Object.assign(entry, fields)
    return ok(null, '修改成功')
  }
  addEntry(ctx.state, orderNo, house.id, fields)
  return ok(null, '记账成功')
}

const getOrderCashList: OpHandler<'getOrderCashList'> = (ctx) => {
  const user = needUser(ctx)
  if (typeof user !== 'number') return user
  const houses = housesOf(ctx, user).map((h) => h.id)
  const orderNo = orderNoOf(ctx.body.orderNo)
  // `filter` returns a new array, so sorting by time and then id doesn't reorder the stored
  // entries. `house_id` is dropped from the reply.
  const list = cashOf(ctx.state)
    .filter((c) => c.order_no === orderNo && houses.includes(c.house_id))
    .sort((a, b) => a.pay_times - b.pay_times || a.id - b.id)
    .map(({ house_id: _house, ...info }) => info)
  return ok(list, '')
}

const delOrderCash: OpHandler<'delOrderCash'> = (ctx) => {
  const user = needUser(ctx)
  if (typeof user !== 'number') return user
  const entry = entryIn(ctx, user, ctx.body.id, orderNoOf(ctx.body.orderNo))
  if (!entry) return fail('记账不存在')
  // Puts a new array into the state, so a list taken from `cashOf` before this no longer shows
  // what is stored.
  ctx.state.cash = cashOf(ctx.state).filter((c) => c !== entry)
  return ok(null, '删除成功')
}

export const operations: OperationHandlers = { addSaveCash, getOrderCashList, delOrderCash }
