// The booking details' payments and guests: their loads (latest reply wins, a reply that is no list
// keeps the shown one), opening an entry or a guest in its editor, and the deletions, one at a time.
import { ref } from 'vue'
import { ui } from '@/platform/ui'
import { useScreen } from '@/common/common'
import { latest, type Latest } from '@/common/latest'
import { recordParam } from '@/common/route'
import { sameId } from '@/common/rights'
import { useSubmit } from '@/common/submit'
import { isOk, quietRefusal, type ApiReply } from '@/api'
import type { OrderRoomInfo } from '@/api/booking'
import { cashListFromReply, delOrderCash, getOrderCashList, type CashInfo } from '@/api/cash'
import {
  customerRowsFromReply,
  delOrderCustomer,
  getBookingCustomerList,
  type OrderCustomer,
} from '@/api/guests'
import { editRecord, mayOnGuests } from '@/pages/member/customer'
import { CHANGE, DELETE, mayOnCash, type OrderRoute } from '@/pages/order/order-info'
import { cashEditParam } from './details'

export interface BookingTabsOptions {
  route: () => OrderRoute | null
  booking: () => OrderRoomInfo
  /** Loads the booking again, so that its money lines follow a deleted payment. */
  reloadBooking: () => void
}

export function useBookingTabs(options: BookingTabsOptions) {
  const { msg, navTo, guard, store } = useScreen()
  const { submit, busy } = useSubmit()

  const cashList = ref<CashInfo[]>([])
  const customerList = ref<OrderCustomer[]>([])
  const cashLoads = latest()
  const guestLoads = latest()

  /** The reply of a load, or null when it failed (the request client has said why) or was superseded. */
  async function reply<T>(loads: Latest, call: () => Promise<ApiReply<T>>) {
    try {
      const got = await guard(loads.run(call()))
      return isOk(got) ? got : null
    } catch {
      return null
    }
  }

  async function loadPayments(): Promise<void> {
    const route = options.route()
    if (!route) return
    const got = await reply(cashLoads, () => getOrderCashList(route.order_no))
    if (!got) return
    const list = cashListFromReply(got.data)
    if (!list) return msg('加载失败')
    cashList.value = list
  }

  async function loadGuests(): Promise<void> {
    const route = options.route()
    if (!route) return
    const got = await reply(guestLoads, () => getBookingCustomerList(route.house_id, route.order_no))
    if (!got) return
    const found = customerRowsFromReply(got.data)
    if (!found) return msg('加载失败')
    customerList.value = found.rows
  }

  function allowed(may: typeof mayOnCash, column: number): boolean {
    if (may(store.userinfo, store.houseinfo.id, column)) return true
    msg('没有权限', { icon: 'error' })
    return false
  }

  function editCash(entry: CashInfo): void {
    if (!allowed(mayOnCash, CHANGE)) return
    navTo('order/add-shoukuan?param=' + recordParam(cashEditParam(options.booking(), entry)))
  }

  async function removeCash(entry: CashInfo): Promise<void> {
    if (busy.value || !allowed(mayOnCash, DELETE)) return
    if (!(await guard(ui.confirm({ title: '温馨提醒', content: '确定要删除此条数据吗？' })))) return
    // A refused deletion keeps the row and says nothing.
    const done = await submit(() => delOrderCash(entry.id ?? '', entry.order_no ?? ''), {
      loading: '提交中..',
      refusal: quietRefusal,
    })
    if (!done) return
    // By id: the list may have been loaded again meanwhile.
    cashList.value = cashList.value.filter((c) => !sameId(c.id, entry.id))
    options.reloadBooking()
  }

  function editGuest(guest: OrderCustomer): void {
    if (!allowed(mayOnGuests, CHANGE)) return
    navTo('member/customer-add?data=' + recordParam(editRecord(guest)))
  }

  async function removeGuest(guest: OrderCustomer): Promise<void> {
    if (busy.value || !allowed(mayOnGuests, DELETE)) return
    if (!(await guard(ui.confirm({ title: '提示', content: '是否删除' })))) return
    const done = await submit(
      () => delOrderCustomer(guest.id, guest.ischild, guest.room_id, guest.order_id),
      { loading: '提交中..', refusalIcon: 'error' },
    )
    if (!done) return
    customerList.value = customerList.value.filter((g) => !sameId(g.id, guest.id))
  }

  return { cashList, customerList, loadPayments, loadGuests, editCash, removeCash, editGuest, removeGuest }
}
