// The guests screen's state and requests: the list and its search, the booked room's guest counts,
// and the deletes, copies and count updates. The screen and its panes share it (see guests/guests).
import { computed, provide, reactive, ref } from 'vue'
import { ui } from '@/platform/ui'
import * as events from '@/platform/events'
import { useScreen } from '@/common/common'
import { latest } from '@/common/latest'
import { readRecordParam, recordParam } from '@/common/route'
import { sameId } from '@/common/rights'
import { useSubmit } from '@/common/submit'
import { isOk, type ApiReply } from '@/api'
import {
  certificateTypes,
  copyOrderCustomer,
  customerRowsFromReply,
  delOrderCustomer,
  getOrderCustomerList,
  upRoomCustomer,
  type OrderCustomer,
} from '@/api/guests'
import type { OptionItem } from '@/api/options'
import { GUESTS } from '@/components/guests/guests'
import {
  ADD,
  DELETE,
  EDIT,
  countsToSave,
  editRecord,
  hasOrder,
  mayOnGuests,
  namesRoom,
  startCounts,
  stayRefOf,
  type Count,
  type GuestsRecord,
} from './customer'

/**
 * State and requests for one open guests screen: open fills the record, the other functions read
 * it, and the whole set is both provided under GUESTS and returned. Call it during component
 * setup, as Vue's provide works there.
 */
export function useGuestsForm() {
  const { msg, navTo, navBack, listenBeside, store, guard } = useScreen()
  const { submit, busy } = useSubmit()

  const getdata = ref<GuestsRecord>({})
  const keyword = ref('')
  const isSearch = ref(false)
  const cardList = ref<OptionItem[]>([])
  // orderTotal is what the last good reply said and isn't recounted from data, so data can be
  // empty while orderTotal is above 0.
  const loadPage = reactive({ data: [] as OrderCustomer[], orderTotal: 0 })
  const manVal = ref<Count>()
  const childVal = ref<Count>()

  const withOrder = computed(() => hasOrder(getdata.value))
  // Needs both a reply that answered a search and a room to copy into.
  const copyLink = computed(() => isSearch.value && namesRoom(getdata.value))
  const stay = () => stayRefOf(getdata.value)
  const houseId = () => store.houseinfo.id

  const loads = latest()

  // Without a usable record it goes back before a request is sent. An array is turned down too: it
  // would pass the first test but has none of the record's fields.
  function open(query: { data?: string }): void {
    const record = readRecordParam<GuestsRecord>(query.data)
    if (!record || Array.isArray(record)) {
      msg('页面参数有误')
      navBack()
      return
    }
    // Set before the loads below, because getList reads the room from it through stay().
    getdata.value = record
    ;[manVal.value, childVal.value] = startCounts(record)
    // Each open list reloads: the booking details' list and this one may both be open.
    listenBeside('createAddCustomerEvent', () => void getList())
    // Not awaited, so types and guests load side by side; a row drawn before the types arrive
    // shows "----" for its type.
    void getCardList()
    void getList()
  }

  async function getCardList(): Promise<void> {
    cardList.value = await guard(certificateTypes())
  }

  async function getList(): Promise<void> {
    // Emptied before the request, so old rows don't stand under a new keyword. If the load fails
    // or is refused, orderTotal and isSearch keep their former values.
    loadPage.data = []
    let reply: ApiReply<unknown>
    try {
      reply = await guard(loads.run(getOrderCustomerList(keyword.value, houseId(), stay())))
    } catch {
      // A request that throws ends here and opens no editor; that is kept for a reply that
      // refuses.
      return
    }
    if (!isOk(reply)) {
      // A refused load on a booked room (or once a guest was added) goes straight to a new guest.
      if (getdata.value.fromTo !== 'work') addCustomer()
      return
    }
    const found = customerRowsFromReply(reply.data)
    if (!found) return msg('加载失败')
    loadPage.orderTotal = found.total
    // Taken from the reply, not from the keyword, so text typed but not yet sent doesn't bring up
    // the copy link.
    isSearch.value = found.isSearch
    loadPage.data = found.rows
  }

  // Shows the refusal itself, so a caller just returns on false.
  function allowed(column: number): boolean {
    if (mayOnGuests(store.userinfo, houseId(), column)) return true
    msg('没有权限', { icon: 'error' })
    return false
  }

  function search(): void {
    void getList()
  }

  function clearSearch(): void {
    keyword.value = ''
    if (!isSearch.value) return
    void getList()
    // getList has already run up to its await, so the flag drops while the reply is pending and is
    // then set from that reply.
    isSearch.value = false
  }

  function addCustomer(): void {
    if (!allowed(ADD)) return
    // Changed in the screen's own record: the editor gets the room with 'add', and a later refused
    // load no longer sees 'work'.
    getdata.value.fromTo = 'add'
    navTo('member/customer-add?data=' + recordParam(getdata.value))
  }

  function editCustomer(guest: OrderCustomer): void {
    if (!allowed(EDIT)) return
    navTo('member/customer-add?data=' + recordParam(editRecord(guest)))
  }

  async function deleteCustomer(guest: OrderCustomer): Promise<void> {
    if (!allowed(DELETE) || busy.value) return
    if (!(await guard(ui.confirm({ title: '提示', content: '是否删除' })))) return
    // The room of the screen's record, not the guest's own room_id.
    const { roomID, orderNo } = stay()
    const reply = await submit(() => delOrderCustomer(guest.id, guest.ischild, roomID, orderNo), {
      loading: '提交中..',
      refusalIcon: 'error',
    })
    if (!reply) return
    // By id: the list may have been reloaded meanwhile. The total stays as the server gave it.
    loadPage.data = loadPage.data.filter((g) => !sameId(g.id, guest.id))
  }

  async function copyCustomer(guest: OrderCustomer): Promise<void> {
    if (!allowed(ADD) || busy.value) return
    const confirmed = await guard(ui.confirm({ title: '提示', content: '确定要添加此客人为入住人吗？' }))
    if (!confirmed) return
    const reply = await submit(() => copyOrderCustomer(guest.id, houseId(), stay()), { loading: '提交中..' })
    if (!reply) return
    events.emit('copyAddCustomerEvent', { code: 0 })
    // Reloads without the keyword, which brings back the room's guests in place of the search
    // results.
    clearSearch()
    msg('操作成功', { icon: 'success' })
  }

  async function updateCounts(): Promise<void> {
    // Comes before the rights, so with nothing to save the tap ends silently. Numbers 0 and 0
    // aren't saved; a typed '0' is.
    if (!countsToSave(manVal.value, childVal.value)) return
    if (!allowed(EDIT)) return
    const [man, child] = [manVal.value, childVal.value]
    const reply = await submit(() => upRoomCustomer(houseId(), stay(), man, child), {
      loading: '提交中..',
      refusalIcon: 'error',
    })
    if (!reply) return
    events.emit('updateCustomerEvent', { code: 0 })
    msg('操作成功', { icon: 'success' })
  }

  // Holds the refs, not their values, so a write through count reaches what updateCounts sends.
  const counts = [
    { label: '成人', count: manVal, test: 'man' },
    { label: '儿童', count: childVal, test: 'child' },
  ]

  const guests = {
    getdata,
    keyword,
    isSearch,
    cardList,
    loadPage,
    manVal,
    childVal,
    withOrder,
    copyLink,
    counts,
    open,
    search,
    clearSearch,
    addCustomer,
    editCustomer,
    deleteCustomer,
    copyCustomer,
    updateCounts,
  }
  provide(GUESTS, guests)
  return guests
}

export type GuestsScreen = ReturnType<typeof useGuestsForm>
