// The house profile's state and requests: one form, the load of a stored house, the locate with
// reverse geocoding, and the save.
import { computed, reactive, ref } from 'vue'
import { useScreen } from '@/common/common'
import { useSubmit } from '@/common/submit'
import { latest } from '@/common/latest'
import { GEOCODER_URL, MAP_KEY } from '@/common/config'
import { isOk, replyMsg, type HouseInfo } from '@/api'
import * as api from '@/api/house-hub'
import * as events from '@/platform/events'
import { get } from '@/platform/http'
import { getSystemInfo } from '@/platform/device'
import { getLocation } from '@/platform/location'
import { FINE_LOCATION } from '@/platform/permissions'
import { askPermission } from '@/common/sys-check'
import {
  DEFAULT_POSITION,
  NO_TYPE_TITLE,
  SHOP_TYPES,
  addHouseBody,
  areaPosition,
  checkSub as rule,
  geocodeQuery,
  parseHouseType,
  readGeocode,
  saveProblem,
  type GeocodeResult,
  type HouseForm,
} from './house'

type Located =
  | { kind: 'refused' }
  | { kind: 'noPosition' }
  | { kind: 'located'; latitude: number; longitude: number; geocode: GeocodeResult }

const hasId = (house: HouseInfo | null) =>
  !!house && house.id !== undefined && house.id !== null && house.id !== ''

export function useHouseForm() {
  const { msg, navTo, navBack, store, guard, later } = useScreen()
  // A success closes or replaces the screen: the lock stays until then.
  const { submit } = useSubmit()

  const sourceType = ref<'add' | 'mod'>('add')
  const form = reactive<HouseForm>({
    shopCheckData: { title: NO_TYPE_TITLE, value: '' },
    title: '',
    address: '',
    houseNo: '',
    latitude: DEFAULT_POSITION.latitude,
    longitude: DEFAULT_POSITION.longitude,
  })
  const allSub = ref(false)

  const isMod = computed(() => sourceType.value === 'mod')
  const checkedIndex = computed(() => SHOP_TYPES.findIndex((t) => t.value === form.shopCheckData.value))
  const typeChosen = computed(() => form.shopCheckData.title !== NO_TYPE_TITLE)

  function checkSub(): void {
    allSub.value = rule(form)
  }

  async function getHouseArea(): Promise<void> {
    const house = store.houseinfo
    let reply
    try {
      reply = await guard(api.getHouseArea(house.area_id ?? 0, house.id ?? 0))
    } catch {
      return // the request client has said why; the defaults stay
    }
    const area = isOk(reply) ? api.houseAreaFromReply(reply.data) : null
    if (!area) return
    if (area.address !== undefined && area.address !== null) form.address = String(area.address)
    if (area.room !== undefined && area.room !== null) form.houseNo = String(area.room)
    const at = areaPosition(area)
    if (at) Object.assign(form, at)
  }

  function load(type: string | undefined): void {
    sourceType.value = type === 'mod' ? 'mod' : 'add'
    if (!isMod.value) return
    // A stored house opens with the save control enabled.
    allSub.value = true
    const house = store.houseinfo
    form.title = typeof house.house_name === 'string' ? house.house_name : ''
    const stored = parseHouseType(house.house_type)
    if (stored) form.shopCheckData = stored
    void getHouseArea()
  }

  function changShopType(index: number): void {
    const t = SHOP_TYPES[index]
    if (!t) return
    form.shopCheckData = { title: t.title, value: t.value }
    checkSub()
  }

  // ---- locate and reverse geocoding ----

  // Only the latest locate tap may fill the position and the address.
  const locating = latest()

  /** Permission, position, then the geocoder; the explanation goes once the position is known. */
  async function locateHouse(platform: string): Promise<Located> {
    const closeNote = await askPermission(FINE_LOCATION, '使用定位地址需要访问您的位置权限', platform)
    if (!closeNote) return { kind: 'refused' }
    let pos
    try {
      pos = await getLocation()
    } catch {
      return { kind: 'noPosition' }
    } finally {
      closeNote()
    }
    const query = geocodeQuery(pos, MAP_KEY)
    const geocode = await get(GEOCODER_URL, query).then(
      (res) => readGeocode(res.status, res.text),
      (): GeocodeResult => ({ kind: 'failed' }),
    )
    return { kind: 'located', latitude: pos.latitude, longitude: pos.longitude, geocode }
  }

  async function checkOpenPermission(): Promise<void> {
    if (isMod.value) return
    const found = await guard(locating.run(locateHouse(getSystemInfo().platform)))
    // A made-up address would be kept for good: leave the position and the address to the user.
    if (found.kind === 'noPosition') return msg('请开启定位或手动填写地址')
    if (found.kind !== 'located') return
    form.latitude = found.latitude
    form.longitude = found.longitude
    const g = found.geocode
    if (g.kind === 'failed') return msg('获取失败，稍后重试')
    if (g.kind === 'empty') return
    form.address = g.address
    if (!form.title) form.title = g.name
    checkSub()
  }

  // ---- save ----

  async function nextButton(): Promise<void> {
    if (!allSub.value) return
    const problem = saveProblem(form)
    if (problem) return msg(problem)
    const mode = sourceType.value
    const reply = await submit(() => api.addHouse(addHouseBody(form, mode, store.houseinfo)), {
      loading: '提交中..',
      // A new house is only made when the reply names it.
      usable: (data) => mode === 'mod' || hasId(api.houseFromReply(data)),
      hold: true,
    })
    if (!reply) return
    const house = api.houseFromReply(reply.data)
    if (mode === 'mod') {
      if (house) store.saveHouse(house)
      msg(replyMsg(reply), { icon: 'success' })
      later(navBack, 1000)
      return
    }
    store.setHouse(house!)
    events.emit('backShopEven', { code: 0 })
    navTo('house/type?id=' + encodeURIComponent(String(house!.id)), { redirect: true })
  }

  /** The back key always leads to the workspace. */
  function back(): boolean {
    events.emit('backShopEven', { code: 0 })
    navTo('index/workspace')
    return true
  }

  return {
    form,
    allSub,
    isMod,
    checkedIndex,
    typeChosen,
    checkSub,
    load,
    changShopType,
    checkOpenPermission,
    nextButton,
    back,
  }
}
