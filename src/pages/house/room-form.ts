// The room-type editor's state and saves: one form, the plan it edits, the loads of an opening and
// the four requests that change the type. The screen and its panes share it (see room-editor/editor).
import { computed, provide, reactive, ref } from 'vue'
import * as storage from '@/platform/storage'
import * as events from '@/platform/events'
import { ui } from '@/platform/ui'
import { useScreen } from '@/common/common'
import { useSubmit } from '@/common/submit'
import { isOk, replyMsg, type HolidayListItem, type HouseInfo } from '@/api'
import * as api from '@/api/room-type'
import type { HolidayMap, HouseRoom, NumText, PricePlan, TypePrice } from '@/common/pricing'
import { FULL_DAYS_KEY, type DateRange } from '@/components/minsu-calendar/month'
import {
  ROOM_EDITOR,
  showsInField,
  type Count,
  type PriceField,
  type RoomEditor,
  type RoomForm,
} from '@/components/room-editor/editor'
import {
  STAY_KEY,
  checkBasePrices,
  checkBasicInfo,
  formFromPlan,
  isNewType,
  stayRecord,
  takeRoomIds,
  type Tab,
} from './room'

const SAVING = '...'

export function useRoomForm() {
  const { msg, store, guard, alive } = useScreen()
  // One request of the editor's saves at a time.
  const { submit, busy } = useSubmit()

  const form = reactive<RoomForm>({
    typeID: '0',
    typeTitle: '',
    manVal: 2,
    childVal: 1,
    manText: '',
    childText: '',
    houseRoom: [],
    pType: 1,
    allSub: false,
    priceSub: false,
  })
  /** `riPrice`: the plan as loaded, with the tab-2 fields edited in it. */
  const plan = ref<PricePlan | null>(null)
  const holiday = ref<HolidayMap>({})
  const holidayList = ref<HolidayListItem[]>([])
  const changDate = ref<DateRange | null>(null)
  const currentTab = ref<Tab>(0)
  const calendarReady = ref(false)
  const stay = ref<DateRange>(stayRecord())
  let house: HouseInfo = {}

  const prices = computed<TypePrice>(() => plan.value?.typePrice ?? {})

  function applyPlan(loaded: PricePlan): void {
    plan.value = loaded
    const f = formFromPlan(loaded)
    Object.assign(form, f, {
      manText: showsInField(f.manVal) ? String(f.manVal) : '',
      childText: showsInField(f.childVal) ? String(f.childVal) : '',
    })
  }

  // The holiday map, then the plan: a failure of either ends the load.
  async function fetchPlan() {
    const hol = await api.getHolidate()
    const reply = await api.getHouseTypePrice(form.typeID, house)
    return { hol, reply }
  }

  async function load(id: string | undefined): Promise<void> {
    form.typeID = id ?? '0'
    house = { ...store.houseinfo }
    ui.showLoading('加载中')
    // Only the holiday sheet waits for the list.
    guard(api.getHoliday()).then(
      (r) => {
        if (isOk(r)) holidayList.value = api.holidayRows(r.data)
      },
      () => undefined,
    )
    let loaded
    try {
      // The indicator goes when the calls end, even if the screen closed meanwhile.
      loaded = await guard(fetchPlan().finally(() => ui.hideLoading()))
    } catch {
      return // the request client has said what went wrong
    }
    const { hol, reply } = loaded
    if (isOk(hol) && hol.data && typeof hol.data === 'object') holiday.value = hol.data
    const found = isOk(reply) ? api.readPlan(reply.data) : null
    if (found) applyPlan(found)
    stay.value = stayRecord()
    storage.setSync(STAY_KEY, stay.value)
    storage.setSync(FULL_DAYS_KEY, 1)
    calendarReady.value = true
    // Without a plan the screen has nothing to show: say why.
    if (!found) msg(isOk(reply) ? '数据格式错误' : replyMsg(reply) || '请求失败', { icon: 'error' })
  }

  // ---- tab 1 ----

  function setTitle(text: string): void {
    form.typeTitle = text
    form.allSub = !!text
  }

  function clearTitle(): void {
    form.typeTitle = ''
    form.allSub = false
  }

  function setPeople(index: 0 | 1, value: NumText): void {
    if (!plan.value) return
    const t = (plan.value.typePrice ??= {})
    // Keep the pair whole, so a type without one never sends a hole for the other count.
    if (!Array.isArray(t.people_num) || t.people_num.length < 2) t.people_num = [form.manVal, form.childVal]
    t.people_num[index] = value
  }

  function setCount(which: Count, value: NumText, text: string): void {
    if (which === 'man') {
      form.manVal = value
      form.manText = text
    } else {
      form.childVal = value
      form.childText = text
    }
    setPeople(which === 'man' ? 0 : 1, value)
  }

  const chooseCount = (which: Count, n: number) => setCount(which, n, '')
  const typeCount = (which: Count, text: string) => setCount(which, text, text)

  function addRoom(): void {
    form.houseRoom.push({ id: 0, title: '' })
  }

  const removeRoom = (room: HouseRoom) => (form.houseRoom = form.houseRoom.filter((r) => r !== room))

  async function delItem(room: HouseRoom): Promise<void> {
    if (isNewType(room.id)) return void removeRoom(room)
    if (busy.value) return
    const yes = await guard(
      ui.confirm({ title: '温馨提醒', content: '您所删除的房间，如果当前属于入住状态，删除将会无效！' }),
    )
    if (!yes) return
    const reply = await submit(() => api.delHouseRoom(room.id, form.typeID, house), {
      loading: SAVING,
      refusalIcon: 'error',
    })
    if (!reply) return
    events.emit('typeEvent', { code: 0 })
    events.emit('updateShopTypeData')
    removeRoom(room)
  }

  /** The plan as stored, read back after a save; null when it cannot be read. */
  function readBack(typeID: NumText): Promise<PricePlan | null> {
    return api.getHouseTypePrice(typeID, house).then(
      (r) => (isOk(r) ? api.readPlan(r.data) : null),
      // The save went through; a failed read-back only leaves the new rooms without ids.
      () => null,
    )
  }

  const newId = (data: unknown): NumText | null => {
    const id = data && typeof data === 'object' ? (data as { id?: unknown }).id : undefined
    return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null
  }

  function saved(): void {
    msg('操作成功', { icon: 'success' })
    events.emit('typeEvent', { code: 0 })
    events.emit('updateShopData', { code: 0 })
  }

  async function saveBasicInfo(): Promise<void> {
    const check = checkBasicInfo(form)
    if (check.kind === 'skip') return
    if (check.kind === 'refuse') return msg(check.message)
    const sent = [...form.houseRoom]
    const back: { plan: PricePlan | null } = { plan: null }
    const reply = await submit(
      async () => {
        const r = await api.saveBasicInfo(form.typeID, house, {
          typeTitle: form.typeTitle,
          manVal: form.manVal,
          childVal: form.childVal,
          houseRoom: sent.map((room) => ({ id: room.id, title: room.title })),
        })
        // The reply names no rooms: read them back before the next save may go, so new rooms get
        // their ids (a later delete then reaches the server, a second save does not add them again).
        if (isOk(r) && alive()) back.plan = await readBack(newId(r.data) ?? form.typeID)
        return r
      },
      { loading: SAVING, refusalIcon: 'error' },
    )
    if (!reply) return
    form.typeID = newId(reply.data) ?? form.typeID
    if (back.plan) takeRoomIds(sent, back.plan.houseRoom)
    saved()
  }

  // ---- tab 2 ----

  function choosePType(n: 1 | 2): void {
    form.pType = n
    if (plan.value) (plan.value.typePrice ??= {}).p_type = n
  }

  function typePrice(field: PriceField, text: string): void {
    if (!plan.value) return
    ;(plan.value.typePrice ??= {})[field] = text
    if (field === 'price') form.priceSub = !!text
  }

  async function saveBasePrices(): Promise<void> {
    const check = checkBasePrices({
      typeID: form.typeID,
      pType: form.pType,
      childPercent: prices.value.child_percent,
      priceSub: form.priceSub,
    })
    if (check.kind === 'noType') {
      msg(check.message)
      currentTab.value = 0
      return
    }
    if (check.kind === 'skip') return
    if (check.kind === 'refuse') return msg(check.message)
    const reply = await submit(() => api.saveBasePrices(form.typeID, house, form.pType, prices.value), {
      loading: SAVING,
      refusalIcon: 'error',
    })
    if (reply) saved()
  }

  function nextButton(which: 1 | 2): Promise<void> | void {
    if (busy.value) return
    return which === 1 ? saveBasicInfo() : saveBasePrices()
  }

  // ---- tab 3 ----

  /** Prices the chosen days; true when the change is made (the dialog may close). */
  async function changePrice(text: string): Promise<boolean> {
    if (busy.value) return false
    if (text === '') {
      msg('价格不能为空')
      return false
    }
    const p = plan.value
    const range = changDate.value
    if (!p || !range) return false
    const t = p.typePrice ?? {}
    const reply = await submit(
      () =>
        api.changHouseTypePrice(form.typeID, house, {
          changDate: range,
          changePrice: text,
          price: t.price,
          week: t.week,
          holiday: t.holiday,
          ymthPrice: p.ymthPrice,
        }),
      { loading: SAVING, usable: (data) => !!api.monthTableFromReply(data) },
    )
    if (!reply) return false
    p.ymthPrice = api.monthTableFromReply(reply.data)!
    msg(replyMsg(reply), { icon: 'success' })
    return true
  }

  const editor: RoomEditor = {
    form,
    prices,
    setTitle,
    clearTitle,
    chooseCount,
    typeCount,
    addRoom,
    delItem,
    choosePType,
    typePrice,
  }
  provide(ROOM_EDITOR, editor)

  return {
    ...editor,
    plan,
    holiday,
    holidayList,
    changDate,
    currentTab,
    calendarReady,
    stay,
    load,
    nextButton,
    changePrice,
  }
}
