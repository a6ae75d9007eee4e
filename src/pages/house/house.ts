// The rules of the house profile: the shop types, when the save control is enabled, the save checks,
// the "addHouse" body, and the reverse geocoder's request and reply.
import type { AddHouseFields, HouseArea } from '@/api/house-hub'
import type { NumText } from '@/api'

export interface ShopType {
  title: string
  value: number
}

export interface ShopTypeEntry extends ShopType {
  dis: string
}

export const NO_TYPE_TITLE = '选择门店类型'

export const SHOP_TYPES: readonly ShopTypeEntry[] = [
  { value: 0, title: '住宅', dis: '民用住宅，常见于小区、居民楼、单元楼内' },
  { value: 1, title: '公寓', dis: '商用住宅，配套齐全，可提供标准入住服务' },
  { value: 2, title: '度假民宿', dis: '建在乡村、湖畔、山间等自然环境的房屋' },
  { value: 3, title: '客栈', dis: '具有当地特色和精致便利设施的中式房屋' },
  { value: 4, title: '复式loft', dis: '具有上下两层复式结构的房屋' },
  { value: 5, title: '别墅', dis: '独栋住宅，兼具室内公区和户外空间' },
  { value: 6, title: '农家乐', dis: '提供以农产品为主的餐饮、体验、住宿等服务的房屋' },
  { value: 7, title: '洋房', dis: '外形带有明显西方特色，具备典型欧美装饰的别墅' },
  { value: 8, title: '四合院', dis: '传统合院式建筑，通常为一个四面建有房屋的庭院' },
  { value: 9, title: '木屋', dis: '以木头为主体材料建造的房屋' },
  { value: 10, title: '船屋', dis: '外形像船篷的船型建造房屋' },
  { value: 11, title: '窑洞', dis: '由土崖挖成的山洞或土屋，常见于黄土高原地区' },
  { value: 12, title: '蒙古包', dis: '有圆形尖顶，顶上和四周以厚毡覆盖的房屋' },
  { value: 13, title: '帐篷营地', dis: '由布料、帐杆等搭建而成的建筑，或提供可扎帐篷的场地' },
  { value: 14, title: '房车', dis: '由汽车或露营拖车改造而成的房屋' },
  { value: 15, title: '集装箱', dis: '在集装箱内建造的房屋' },
  { value: 16, title: '树屋', dis: '以树木为基础建造在树上或树旁的房屋' },
  { value: 17, title: '茅屋', dis: '用芦苇、稻草等材料铺盖屋顶的房屋' },
  { value: 18, title: '城堡', dis: '外观像堡垒的房屋' },
  { value: 19, title: '石屋', dis: '由石头砌成的房屋' },
  { value: 20, title: '吊脚楼', dis: '中国西南地区常见传统民居，在木 (竹)底架上悬空而建' },
  { value: 21, title: '土楼', dis: '以士作墙而建造起来的住宅部落集群' },
  { value: 22, title: '其它', dis: '' },
]

/** Where the map stands before a locate or a load moves it. */
export const DEFAULT_POSITION = { latitude: 39.909, longitude: 116.39742 } as const

export const NAME_MAX = 30
export const NAME_MIN = 2
export const ADDRESS_MIN = 2

export interface HouseForm {
  shopCheckData: ShopType | { title: string; value: '' }
  title: string
  address: string
  houseNo: string
  /** Held as given: numbers after a locate, the server's own values after a load. */
  latitude: NumText
  longitude: NumText
}

/** Length in characters, not UTF-16 units. */
export function charCount(text: string): number {
  return Array.from(text).length
}

export function typeChosen(form: Pick<HouseForm, 'shopCheckData'>): boolean {
  return form.shopCheckData.title !== NO_TYPE_TITLE
}

/** The save control is enabled when a type is chosen, the name has 2 to 30 characters and the address 2 or more. */
export function checkSub(form: Pick<HouseForm, 'shopCheckData' | 'title' | 'address'>): boolean {
  const n = charCount(form.title)
  return typeChosen(form) && n >= NAME_MIN && n <= NAME_MAX && charCount(form.address) >= ADDRESS_MIN
}

/** The first save check that fails, as its message; null when the form may be sent. */
export function saveProblem(form: Pick<HouseForm, 'shopCheckData' | 'title' | 'address'>): string | null {
  if (!typeChosen(form)) return '请选择门店类型'
  if (!form.title) return '请输入门店名称'
  const n = charCount(form.title)
  if (n > NAME_MAX || n < NAME_MIN) return '门店名称在2-30个字之间'
  if (!form.address) return '请输入门店地址不能为空'
  return null
}

/**
 * Reads the shop type back from a house's `house_type` JSON text; null when it is not a record of a
 * title and a number (then no type is chosen).
 */
export function parseHouseType(text: unknown): ShopType | null {
  let record: unknown = text
  if (typeof text === 'string') {
    try {
      record = JSON.parse(text)
    } catch {
      return null
    }
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null
  const { title, value } = record as { title?: unknown; value?: unknown }
  if (typeof title !== 'string' || !title) return null
  if (value === '' || value === null || typeof value === 'boolean') return null
  const n = Number(value)
  if (!Number.isInteger(n)) return null
  return { title, value: n }
}

export interface SelectedHouse {
  id?: unknown
  area_id?: unknown
}

function idOrZero(v: unknown): NumText {
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : 0
}

/** The "addHouse" fields, in the order the server reads them. */
export function addHouseBody(
  form: HouseForm,
  sourceType: 'add' | 'mod',
  house: SelectedHouse,
): AddHouseFields {
  return {
    shopCheckData: { title: form.shopCheckData.title, value: form.shopCheckData.value },
    title: form.title,
    address: form.address,
    latitude: form.latitude,
    longitude: form.longitude,
    houseNo: form.houseNo,
    sourceType,
    area_id: idOrZero(house.area_id),
    house_id: idOrZero(house.id),
  }
}

const finite = (v: unknown) =>
  v !== '' && v !== null && v !== undefined && typeof v !== 'boolean' && Number.isFinite(Number(v))

/** The map position of a stored address, as the server holds it; null when it has none. */
export function areaPosition(area: HouseArea): { latitude: NumText; longitude: NumText } | null {
  const loc = area.location
  if (!loc || typeof loc !== 'object' || !finite(loc.lat) || !finite(loc.log)) return null
  return { latitude: loc.lat!, longitude: loc.log! }
}

/** The reverse geocoder's query: the position as `postStr` (lon, lat, ver in this order), then type and key. */
export function geocodeQuery(position: { latitude: number; longitude: number }, key: string) {
  return {
    postStr: JSON.stringify({ lon: position.longitude, lat: position.latitude, ver: 1 }),
    type: 'geocode',
    tk: key,
  }
}

export type GeocodeResult =
  { kind: 'failed' } | { kind: 'empty' } | { kind: 'found'; address: string; name: string }

/** What a geocoder reply means: a failed request, a reply without a usable result, or an address. */
export function readGeocode(status: number, text: string): GeocodeResult {
  if (status !== 200) return { kind: 'failed' }
  let reply: unknown
  try {
    reply = JSON.parse(text)
  } catch {
    return { kind: 'failed' }
  }
  const result = reply && typeof reply === 'object' ? (reply as { result?: unknown }).result : undefined
  if (!result || typeof result !== 'object') return { kind: 'empty' }
  const { formatted_address, addressComponent } = result as {
    formatted_address?: unknown
    addressComponent?: { address?: unknown }
  }
  if (typeof formatted_address !== 'string' || !formatted_address) return { kind: 'empty' }
  const name =
    addressComponent && typeof addressComponent === 'object' && typeof addressComponent.address === 'string'
      ? addressComponent.address
      : ''
  return { kind: 'found', address: formatted_address, name }
}
