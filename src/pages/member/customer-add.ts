// Rules of the guest editor: the name built from a surname and a form of address, the form filled
// from a stored guest, and the guest as it is saved.
import type { CustomerFormFields, NumText, OrderCustomer } from '@/api'
import { pictureList } from '@/api/guests'
import { stayRefOf, type GuestsRecord } from './customer'

export const MALE = '先生'
export const FEMALE = '女士'
export const ADULT = 1
export const CHILD = 2

/** The editor's route record: a stored guest ("list") or a new one ("add") of a house or a room. */
export type EditorRecord = GuestsRecord & Partial<OrderCustomer>

/** The name a tap on a surname or a form of address makes: the surname, then the form. */
export const nameOf = (surname: string, address: string) => surname + address

/** A tap on the form of address that is already chosen takes it away. */
export const toggleAddress = (current: string, tapped: string) => (current === tapped ? '' : tapped)

export interface GuestForm {
  cName: string
  cType: number
  mobile: string
  /** The position in the certificate type list; '' for none. */
  cardType: number | ''
  cardNum: string
  bak: string
  /** The pictures in order: stored ones by address, new ones by local handle. */
  cardImgArr: string[]
}

export const emptyForm = (): GuestForm => ({
  cName: '',
  cType: ADULT,
  mobile: '',
  cardType: '',
  cardNum: '',
  bak: '',
  cardImgArr: [],
})

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** A position of the list as a number; '' when there is none. */
export function positionOf(v: unknown): number | '' {
  const t = text(v).trim()
  return /^\d+$/.test(t) ? Number(t) : ''
}

export const isEdit = (record: EditorRecord) => record.fromTo === 'list'

/** The form as the record holds it: a stored guest's fields, else an empty form. */
export function formFrom(record: EditorRecord): GuestForm {
  if (!isEdit(record)) return emptyForm()
  return {
    cName: text(record.customer_name),
    cType: Number(record.ischild) === ADULT ? ADULT : CHILD,
    mobile: text(record.customer_mobile),
    cardType: positionOf(record.certificate_type),
    cardNum: text(record.certificate_num),
    bak: text(record.notes),
    cardImgArr: pictureList(record.card_info),
  }
}

/** Nothing but a name is needed. */
export const nameProblem = (name: string) => (name.trim() ? '' : '请输入房客姓名或称呼')

const isId = (v: unknown): v is NumText =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')

/** The guest as saved, fields in the protocol's order; the room parts only where the record has them. */
export function customerFields(
  record: EditorRecord,
  form: GuestForm,
  houseID: NumText | undefined,
): CustomerFormFields {
  const stay = stayRefOf(record)
  return {
    customerID: isEdit(record) && isId(record.id) ? record.id : 0,
    customer_name: form.cName,
    cType: form.cType,
    customer_mobile: form.mobile,
    certificate_type: form.cardType,
    certificate_num: form.cardNum,
    bak: form.bak,
    houseID,
    typeID: stay.typeID,
    roomID: stay.roomID,
    orderNo: stay.orderNo,
    cardImg: [...form.cardImgArr],
  }
}
