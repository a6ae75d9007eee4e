// The listing preview's state and loads: the listing of the route's type and the house's position,
// side by side. The screen and its panes share it (see room-detail/detail).
import { computed, provide, ref } from 'vue'
import type { MapMarker } from '@/platform/widgets/MapView.vue'
import { useScreen } from '@/common/common'
import { pictureUrl } from '@/common/picture'
import { queryText } from '@/common/route'
import { isOk, replyMsg, type ListingPreview } from '@/api'
import { getHouseArea, houseAreaFromReply } from '@/api/house-hub'
import { getHouseTypeInfo, listingPreviewFromReply } from '@/api/listing'
import gpsIcon from '@/static/images/icon/gps.svg'
import sample1 from '@/static/images/arto-new/temp/text1.svg'
import sample2 from '@/static/images/arto-new/temp/text2.svg'
import sample3 from '@/static/images/arto-new/temp/text3.svg'
import { ROOM_DETAIL } from '@/components/room-detail/detail'
import { DEFAULT_POSITION, areaPosition } from './house'
import { UNSET } from './room-type'
import {
  bathroomLabel,
  bedSum,
  beds,
  buildBanner,
  capacity,
  facilitiesView,
  kitchenLabel,
  layoutLine,
  whole,
  type Slide,
} from './room-detail'

/**
 * Pictures shown until a listing arrives; they have no name and so no caption.
 */
const SAMPLES: Slide[] = [sample1, sample2, sample3].map((url) => ({ name: '', url }))

/**
 * Call it during a component's setup, because it provides the view to the components below.
 * Nothing is loaded until open is called with the route's query.
 */
export function useRoomDetailView() {
  const { msg, guard, store } = useScreen()

  const itemID = ref('')
  const detail = ref<ListingPreview | null>(null)
  // Only an accepted listing replaces the samples, and it does so even when it has no pictures,
  // which leaves the carousel empty.
  const bannerImg = ref<Slide[]>(SAMPLES)
  const latitude = ref<number>(DEFAULT_POSITION.latitude)
  const longitude = ref<number>(DEFAULT_POSITION.longitude)
  const address = ref('')

  const markers = computed<MapMarker[]>(() => [
    { id: 0, latitude: latitude.value, longitude: longitude.value, iconPath: gpsIcon, width: 30, height: 30 },
  ])

  const slideUrl = (s: Slide) => (SAMPLES.includes(s) ? s.url : pictureUrl(s.url))
  // Numbers and strings become text, 0 included; objects, null and the rest become an empty
  // string, so a malformed field never shows as "[object Object]".
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

  // Null until a listing has loaded. The reply's shape is not relied on, so each level is checked
  // before it is read. For people_num [2, "1"] it gives 2 adults, 1 child and a capacity of 3.
  const facts = computed(() => {
    const d = detail.value
    if (!d) return null
    const info = d.room_info
    const shop = info && typeof info === 'object' ? info.shopType : undefined
    const people = Array.isArray(d.people_num) ? d.people_num : []
    const bedLines = beds(info)
    return {
      type: text(shop && typeof shop === 'object' ? shop.title : ''),
      area: info && typeof info === 'object' ? text(info.mm) : '',
      capacity: capacity(people),
      adults: whole(people[0]),
      children: whole(people[1]),
      layout: layoutLine(info),
      kitchen: kitchenLabel(info),
      bathroom: bathroomLabel(info),
      beds: bedLines,
      bedSum: bedSum(bedLines),
    }
  })

  // A listing may hold the editor's placeholder text instead of real highlights; that counts as
  // none.
  const highlights = computed(() => {
    const h = text(detail.value?.house_type_highlights)
    return h === UNSET ? '' : h
  })

  const facilities = computed(() => facilitiesView(detail.value?.room_have))

  // The address is set even when the reply holds no usable position; the map then keeps the start
  // centre.
  async function loadArea(): Promise<void> {
    const house = store.houseinfo
    try {
      const reply = await guard(getHouseArea(house.area_id ?? 0, house.id ?? 0))
      const area = isOk(reply) ? houseAreaFromReply(reply.data) : null
      if (!area) return
      address.value = text(area.address)
      const at = areaPosition(area)
      if (at) {
        latitude.value = Number(at.latitude)
        longitude.value = Number(at.longitude)
      }
    } catch {
      // The request client has said why; the start centre stays.
    }
  }

  // A refusal, or an accepted reply that does not read as a listing, shows the reply's message or
  // the fallback text and leaves the previous state untouched.
  async function loadListing(): Promise<void> {
    try {
      const reply = await guard(getHouseTypeInfo(store.houseinfo.id, itemID.value))
      const data = isOk(reply) ? listingPreviewFromReply(reply.data) : null
      if (!data) return msg(replyMsg(reply) || '请重新提交', { icon: 'error' })
      detail.value = data
      bannerImg.value = buildBanner(data.img_arr)
    } catch {
      // The request client has said why; the sample pictures stay.
    }
  }

  // The id must be stored before loadListing runs, since that reads it from itemID.
  function open(query: { id?: string }): void {
    itemID.value = queryText(query.id)
    // Side by side: the listing does not wait for the position.
    void loadArea()
    // Neither load is awaited; each catches its own request failures, so one failing does not stop
    // the other.
    void loadListing()
  }

  const view = {
    detail,
    bannerImg,
    latitude,
    longitude,
    address,
    markers,
    slideUrl,
    text,
    facts,
    highlights,
    facilities,
    open,
  }
  // The panes receive the same refs the screen gets, so what a load writes reaches both.
  provide(ROOM_DETAIL, view)
  return view
}

/**
 * Derived from the returned object, so a member added to the view is in the type at once.
 */
export type RoomDetailView = ReturnType<typeof useRoomDetailView>
