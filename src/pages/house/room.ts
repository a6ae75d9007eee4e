// Rules of the room-type editor that need no screen: what a loaded plan puts on the form, the checks
// of the two saves, the stay record written at each opening, and matching the rooms of a reloaded
// plan to the ones just saved.
import { dayText, isZeroPrice, type HouseRoom, type NumText, type PricePlan } from '@/common/pricing'
import { makeDateRange, nextDay, todayOf, type DateRange } from '@/components/minsu-calendar/month'
import { isSet } from '@/common/rights'

export const STAY_KEY = '入离日期'

export type Tab = 0 | 1 | 2

export interface FormState {
  typeTitle: string
  manVal: NumText
  childVal: NumText
  pType: NumText
  houseRoom: HouseRoom[]
  allSub: boolean
  priceSub: boolean
}

export const newTypeForm = (): FormState => ({
  typeTitle: '',
  manVal: 2,
  childVal: 1,
  pType: 1,
  houseRoom: [],
  allSub: false,
  priceSub: false,
})

const hasValue = (v: unknown) =>
  v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false

/** The form of a loaded plan: a stored type fills it, a type without one keeps the new-type values. */
export function formFromPlan(plan: PricePlan): FormState {
  const form = newTypeForm()
  if (!isSet(plan.isHave)) return form
  const tp = plan.typePrice ?? {}
  const title = typeof tp.title === 'string' ? tp.title : tp.title == null ? '' : String(tp.title)
  form.allSub = title !== ''
  form.priceSub = !isZeroPrice(tp.price)
  form.typeTitle = title
  if (Array.isArray(tp.people_num) && tp.people_num.length > 0) {
    form.manVal = tp.people_num[0]
    form.childVal = tp.people_num[1]
  }
  if (hasValue(tp.p_type)) form.pType = tp.p_type as NumText
  form.houseRoom = Array.isArray(plan.houseRoom)
    ? plan.houseRoom.map((r) => ({ id: r?.id ?? 0, title: r?.title == null ? '' : String(r.title) }))
    : []
  return form
}

/** A type that the server does not know yet. */
export function isNewType(typeID: unknown): boolean {
  return typeID === undefined || typeID === null || typeID === 0 || typeID === '0' || typeID === ''
}

/** The whole number at the start of a count ("51" and "51人" give 51); NaN when there is none. */
export function leadingWhole(v: unknown): number {
  return parseInt(String(v ?? '').trim(), 10)
}

export const MAX_PEOPLE = 50

export type SaveCheck = { kind: 'skip' } | { kind: 'refuse'; message: string } | { kind: 'send' }

export function checkBasicInfo(
  form: Pick<FormState, 'allSub' | 'houseRoom' | 'manVal' | 'childVal'>,
): SaveCheck {
  if (!form.allSub) return { kind: 'skip' }
  // Only the first room is tested; later rooms go as typed.
  if (form.houseRoom.length > 0 && !form.houseRoom[0].title)
    return { kind: 'refuse', message: '请输入房名或房号' }
  if (leadingWhole(form.manVal) > MAX_PEOPLE || leadingWhole(form.childVal) > MAX_PEOPLE)
    return { kind: 'refuse', message: '入住人数失真' }
  return { kind: 'send' }
}

export type PriceCheck = SaveCheck | { kind: 'noType'; message: string }

export function checkBasePrices(args: {
  typeID: unknown
  pType: NumText
  childPercent: unknown
  priceSub: boolean
}): PriceCheck {
  if (isNewType(args.typeID)) return { kind: 'noType', message: '请先保存房型和房间信息' }
  if (Number(args.pType) === 2 && isZeroPrice(args.childPercent))
    return { kind: 'refuse', message: '请填写儿童折扣力度' }
  if (!args.priceSub) return { kind: 'skip' }
  return { kind: 'send' }
}

/** The stay record written at each opening: today to tomorrow, one night. */
export function stayRecord(now: Date = new Date()): DateRange {
  const today = todayOf(now)
  const range = makeDateRange(dayText(today), dayText(nextDay(today)))
  return { ...range, dayNum: '1' }
}

/**
 * Gives the rooms just saved without an id the ids the server gave them: each takes the first room of
 * the reloaded plan with the same name whose id no room of the screen holds yet.
 */
export function takeRoomIds(rooms: HouseRoom[], stored: unknown): void {
  if (!Array.isArray(stored)) return
  const taken = new Set(rooms.filter((r) => !isNewType(r.id)).map((r) => String(r.id)))
  for (const room of rooms) {
    if (!isNewType(room.id)) continue
    const match = (stored as HouseRoom[]).find(
      (s) => s && !isNewType(s.id) && !taken.has(String(s.id)) && String(s.title ?? '') === room.title,
    )
    if (match) {
      room.id = match.id
      taken.add(String(match.id))
    }
  }
}
