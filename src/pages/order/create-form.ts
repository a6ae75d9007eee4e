// The booking editor's state and saves: the room lines and their prices, the guest's details, the
// first payments, the loads of an opening and the one save. The screen and its panes share it (see
// order-create/editor).
import { computed, provide, ref } from 'vue'
import { useScreenEntry } from '@/platform/navigation'
import * as events from '@/platform/events'
import { ui } from '@/platform/ui'
import { random } from '@/platform/device'
import { useScreen } from '@/common/common'
import { useSubmit } from '@/common/submit'
import { latest } from '@/common/latest'
import { recordParam } from '@/common/route'
import { addTemplate, repriceLines, sumPriceFun, type OrderRoomLine } from '@/common/booking-lines'
import { drawColor } from '@/common/booking-lists'
import type { HolidayMap } from '@/common/pricing'
import { isOk } from '@/api'
import { channelsFromReply, getChannel, type HouseChannel } from '@/api/channel'
import { getHolidate, holidayMapFromReply } from '@/api/room-type'
import {
  creatOrder,
  currenciesFromReply,
  getHouseTypePriceArr,
  getMoneyType,
  getOrderInfo,
  orderInfoFromReply,
  orderSnFromReply,
  plansFromReply,
  type HandedCash,
} from '@/api/booking'
import { ORDER_EDITOR } from '@/components/order-create/editor'
import {
  amountOf,
  applyChange,
  BAD_PARAM,
  cashTotals,
  channelIndex,
  currencyIndex,
  currencySymbol,
  fieldText,
  lineForPicker,
  NO_NAME,
  readOpen,
  toggleForm,
  typeList,
  type FormOfAddress,
} from './create'

const BACK_AFTER = 1000
const LOADING = '加载中...'

/**
 * Builds one editor's state and actions. Call it during a component's setup, since provide works
 * only there. The open function has to accept the route before save does anything.
 */
export function useOrderForm() {
  const { msg, navBack, navTo, navToGL, guard, later, listen, store } = useScreen()
  const { submit, busy } = useSubmit()
  const entry = useScreenEntry()
  // One instance serves every reprice call, which is what lets a newer request outrank an older
  // one still under way.
  const pricing = latest()

  const opened = ref(false)
  // Empty for a new booking. A successful save fills it from the reply, and from then on isChange
  // is true as well.
  const orderSN = ref('')
  const getParam = ref<OrderRoomLine[]>([])
  const holiday = ref<HolidayMap>({})
  const cName = ref('')
  const surname = ref('')
  const form = ref<FormOfAddress>('')
  const mobile = ref('')
  const channels = ref<HouseChannel[]>([])
  // The position in the channel list, set by the load; channelID is the value save sends, and
  // confirmChannel changes only that one.
  const channelIdx = ref(0)
  const channelID = ref<HouseChannel['id']>(0)
  const currencies = ref<string[]>([])
  const moneyIdx = ref(0)
  const moneyID = ref(0)
  const moneyIcon = ref('￥')
  const commision = ref('')
  const bak = ref('')
  const sumPrice = ref(0)
  const beforeMoney = ref(0)
  const deposit = ref(0)
  const cash = ref<HandedCash[]>([])
  const panelLine = ref<OrderRoomLine | null>(null)
  const panelIndex = ref(0)

  // Lets hideLoading close only an indicator this editor opened; a further call does nothing.
  let loadingShown = false
  const isChange = computed(() => orderSN.value !== '')
  const house = () => store.houseinfo

  function showLoading(): void {
    loadingShown = true
    ui.showLoading(LOADING)
  }
  function hideLoading(): void {
    if (!loadingShown) return
    loadingShown = false
    ui.hideLoading()
  }

  // On an unreadable route opened stays false, so save remains blocked while the screen goes back.
  function open(query: { orderID?: string; param?: string }): void {
    const opening = readOpen(query.orderID, query.param)
    if (!opening) {
      msg(BAD_PARAM)
      navBack()
      return
    }
    orderSN.value = opening.orderSN
    getParam.value = opening.lines
    opened.value = true
    void load()
  }

  // When the load fails the holiday map keeps its former value, empty at first, and load still
  // goes on to price the lines.
  async function loadHolidays(): Promise<void> {
    showLoading()
    try {
      const reply = await guard(getHolidate())
      const map = isOk(reply) ? holidayMapFromReply(reply.data) : null
      if (map) holiday.value = map
    } catch {
      // shown by the request client
    } finally {
      hideLoading()
    }
  }

  /** Prices every line from its type's plan; the last request's reply is the one that counts. */
  async function reprice(): Promise<void> {
    showLoading()
    try {
      const reply = await guard(pricing.run(getHouseTypePriceArr(typeList(getParam.value), house())))
      const plans = isOk(reply) ? plansFromReply(reply.data) : null
      if (plans) {
        // The lines are read again after the wait, so the plans are applied to the list as it
        // stands now, not as it was when the request left.
        getParam.value = repriceLines(getParam.value, plans, holiday.value)
        total()
      }
    } catch {
      // shown by the request client
    } finally {
      hideLoading()
    }
  }

  async function loadStored(): Promise<void> {
    if (entry) entry.state.title = '修改订单'
    try {
      const reply = await guard(getOrderInfo(house().id ?? '', orderSN.value, '', ''))
      const info = isOk(reply) ? orderInfoFromReply(reply.data) : null
      // Without a usable reply the fields keep their starting values and the rest of the load
      // continues.
      if (!info) return
      mobile.value = fieldText(info.customer_mob)
      cName.value = fieldText(info.customer_name)
      channelID.value = info.channel_id ?? 0
      bak.value = fieldText(info.bak)
      commision.value = fieldText(info.commision)
      beforeMoney.value = amountOf(info.before_money)
      deposit.value = amountOf(info.deposit)
      // The default symbol survives when the booking has none; loadCurrencies later looks the
      // currency up by this symbol.
      if (info.moneyIcon) moneyIcon.value = info.moneyIcon
    } catch {
      // shown by the request client
    }
  }

  async function loadChannels(): Promise<void> {
    try {
      const reply = await guard(getChannel())
      const list = isOk(reply) ? channelsFromReply(reply.data) : null
      if (!list) return
      channels.value = list
      // A changed booking finds the position of its stored channel, while a new one takes the
      // first channel's id. This relies on loadStored having set channelID before.
      if (isChange.value) channelIdx.value = channelIndex(list, channelID.value)
      else if (list.length) channelID.value = list[0].id
    } catch {
      // shown by the request client
    }
  }

  async function loadCurrencies(): Promise<void> {
    try {
      const reply = await guard(getMoneyType())
      const list = isOk(reply) ? currenciesFromReply(reply.data) : null
      if (!list) return
      currencies.value = list
      // The currency's position doubles as its id: a match at position 2 sets both values to 2.
      if (isChange.value) moneyIdx.value = moneyID.value = currencyIndex(list, moneyIcon.value)
    } catch {
      // shown by the request client
    }
  }

  // The order matters: pricing uses the holidays, and the channel and currency lookups use what
  // loadStored read. Those two lookups do not depend on each other, so they run together. The
  // listeners are attached last, once the loads have finished.
  async function load(): Promise<void> {
    await loadHolidays()
    await reprice()
    if (isChange.value) await loadStored()
    await Promise.all([loadChannels(), loadCurrencies()])
    // A payload applyChange rejects leaves the lines alone; an accepted one replaces them and
    // prices them all again.
    listen('newChange', (payload) => {
      const lines = applyChange(getParam.value, payload)
      if (!lines) return
      getParam.value = lines
      void reprice()
    })
    listen('createAddCash', (payload) => {
      if (!payload || typeof payload !== 'object') return
      cash.value = [...cash.value, payload as HandedCash]
      cashChanged()
    })
  }

  // The total is a plain ref, not a computed value, so whatever alters a line or its price has to
  // call this afterwards.
  function total(): void {
    sumPrice.value = sumPriceFun(getParam.value)
  }

  // Both sums are worked out from the whole list and replace the former values, so adding or
  // removing a payment needs no separate arithmetic.
  function cashChanged(): void {
    const t = cashTotals(cash.value)
    beforeMoney.value = t.beforeMoney
    deposit.value = t.deposit
  }

  async function deleteLine(index: number): Promise<void> {
    const line = getParam.value[index]
    if (!(await guard(ui.confirm({ title: '温馨提醒', content: '确定要进行删除操作吗？' })))) return
    // The list may have changed while the dialog was open.
    const at = getParam.value.indexOf(line)
    if (at < 0) return
    getParam.value.splice(at, 1)
    total()
  }

  function typeFee(index: number, text: string): void {
    getParam.value[index].sumPrice = text
    total()
  }

  // A null index means a line is being added. The record for the picker goes in param, and all
  // current lines go along in other.
  function openPicker(index: number | null): void {
    const lines = getParam.value
    const param = index === null ? addTemplate(lines) : lineForPicker(lines[index], index, orderSN.value)
    navTo(`order/order-calendar?param=${recordParam(param)}&other=${recordParam(lines)}`, { login: true })
  }

  // The panel works on a deep copy, so its edits reach the list only through savePanel.
  function openPanel(index: number): void {
    panelIndex.value = index
    panelLine.value = JSON.parse(JSON.stringify(getParam.value[index])) as OrderRoomLine
  }

  function savePanel(line: OrderRoomLine): void {
    // The edit is dropped if no line stands at that position any more; the panel closes either
    // way.
    if (getParam.value[panelIndex.value]) getParam.value[panelIndex.value] = line
    panelLine.value = null
    total()
  }

  // Replaces the whole guest name, including one typed by hand, with the surname followed by the
  // form of address.
  function chooseSurname(x: string): void {
    surname.value = x
    cName.value = surname.value + form.value
  }

  function chooseForm(tapped: FormOfAddress): void {
    form.value = toggleForm(form.value, tapped)
    cName.value = surname.value + form.value
  }

  function confirmChannel(e: { value: number[] }): void {
    const c = channels.value[e.value[0]]
    if (c) channelID.value = c.id
  }

  function confirmCurrency(e: { value: number[]; text: string }): void {
    // The chosen position becomes the id that is sent, and the symbol is taken from the option's
    // text.
    moneyID.value = e.value[0]
    moneyIcon.value = currencySymbol(e.text)
  }

  function openCash(): void {
    // The "create" mode lets the payment screen accept a record without an order number.
    const param = { sum: sumPrice.value, bef: beforeMoney.value, fromTo: 'create' }
    navToGL(`order/add-shoukuan?param=${recordParam(param)}`)
  }

  async function deleteCash(index: number): Promise<void> {
    const c = cash.value[index]
    if (!(await guard(ui.confirm({ title: '提示', content: '是否删除' })))) return
    // Removes by identity, so a payment added while the dialog was open cannot be deleted in its
    // place.
    cash.value = cash.value.filter((x) => x !== c)
    cashChanged()
  }

  async function save(): Promise<void> {
    if (!opened.value || busy.value) return
    const bgcolor = drawColor(random())
    // The name is the only field checked here; without it nothing is sent.
    if (!cName.value) return msg(NO_NAME)
    // The callback reads the form when submit runs it. Payments go along only with a new booking;
    // a change sends an empty list.
    const reply = await submit(
      () =>
        creatOrder({
          orderSN: orderSN.value,
          getParam: getParam.value,
          defaultHouse: house(),
          channelID: channelID.value,
          moneyID: moneyID.value,
          cName: cName.value,
          mobile: mobile.value,
          commision: commision.value,
          sum_money: sumPrice.value,
          beforeMoney: beforeMoney.value,
          deposit: deposit.value,
          cashData: isChange.value ? [] : cash.value,
          bak: bak.value,
          bgcolor,
        }),
      { loading: '...', refusalIcon: 'error', hold: true },
    )
    // Without a reply the form stays as it is and no event goes out.
    if (!reply) return
    // Keeps the present number when the reply carries none.
    orderSN.value = orderSnFromReply(reply.data) || orderSN.value
    for (const name of ['createWorkEvent', 'createBackEvent', 'modBackEvent']) events.emit(name, { code: 0 })
    msg('操作成功', { icon: 'success' })
    later(navBack, BACK_AFTER)
  }

  // A plain object of refs, so script code that uses it reads and writes through .value. The ids
  // sent for channel and currency stay inside and change only through the functions here.
  const editor = {
    opened,
    getParam,
    cName,
    surname,
    form,
    mobile,
    channels,
    channelIdx,
    currencies,
    moneyIdx,
    moneyIcon,
    commision,
    bak,
    sumPrice,
    beforeMoney,
    deposit,
    cash,
    panelLine,
    isChange,
    msg,
    open,
    hideLoading,
    deleteLine,
    typeFee,
    openPicker,
    openPanel,
    savePanel,
    chooseSurname,
    chooseForm,
    confirmChannel,
    confirmCurrency,
    openCash,
    deleteCash,
    save,
  }
  provide(ORDER_EDITOR, editor)
  return editor
}

export type OrderEditor = ReturnType<typeof useOrderForm>
