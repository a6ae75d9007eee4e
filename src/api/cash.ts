// Money entries of a booking: one function per operation, fields in order, and what their replies mean.
import { operation } from './index'
import type { CashForm, CashInfo, NumText } from './protocol'

export type { CashForm, CashInfo, NoOption } from './protocol'

/** The entry's fields in the order they are sent and handed on. */
export function orderedCash(f: CashForm): CashForm {
  return {
    cashID: f.cashID,
    subjectID: f.subjectID,
    type: f.type,
    price: f.price,
    payType: f.payType,
    dataTime: f.dataTime,
    bak: f.bak,
    houseID: f.houseID,
  }
}

/** Stores a new entry of a booking (`cashID` 0) or changes one. */
export const addSaveCash = (form: CashForm, orderID: string) =>
  operation('addSaveCash', { ...orderedCash(form), orderID })

export const getOrderCashList = (orderNo: string) => operation('getOrderCashList', { orderNo })

export const delOrderCash = (id: NumText, orderNo: string) => operation('delOrderCash', { id, orderNo })

/** The entries of a "getOrderCashList" reply's data; null when it is not a list. Non-records are dropped. */
export function cashListFromReply(data: unknown): CashInfo[] | null {
  if (!Array.isArray(data)) return null
  return data.filter((c): c is CashInfo => !!c && typeof c === 'object' && !Array.isArray(c))
}
