// Money entries of a booking: payments received and expenses, each with its item and settlement method.
import type { Op } from './index'
import type { OptionItem } from './options'
import type { NumText } from './records'

/** An option not chosen yet. */
export type NoOption = Record<string, never>

/** An entry as the payment entry sends it (and hands the booking editor); fields in the order sent. */
export interface CashForm {
  /** The stored entry's id when it is changed; 0 otherwise. */
  cashID: NumText
  subjectID: OptionItem | NoOption
  /** 0 income, 1 expense. */
  type: 0 | 1
  /** The amount as typed. */
  price: string
  payType: OptionItem | NoOption
  /** YYYY-MM-DD HH:MM. */
  dataTime: string
  bak: string
  houseID: NumText
}

/** A stored entry, as "getOrderCashList" lists it. */
export interface CashInfo {
  id?: NumText
  order_no?: string
  /** 0 income, 1 expense. */
  cash_type?: NumText
  sub_id?: NumText
  sub_name?: string
  cash_money?: NumText
  /** When the money moved: a server timestamp. */
  pay_times?: NumText
  /** The settlement method, a record with id and title. */
  pay_type?: unknown
  bak?: string
  [field: string]: unknown
}

export interface CashOps {
  addSaveCash: Op<CashForm & { orderID: string }, null>
  getOrderCashList: Op<{ orderNo: string }, CashInfo[]>
  delOrderCash: Op<{ id: NumText; orderNo: string }, null>
}
