// House profile: a house's address record, creating and modifying a house, and a stand-in for the
// public map service's reverse geocoder.
import {
  fail,
  needUser,
  ok,
  type OperationHandlers,
  type EndpointHandlers,
  type OpHandler,
} from '../protocol'
import type { State } from '../state'

/**
 * `user_id` is the main account, not the sub-account that may have created the house. `house_type`
 * is JSON text such as {"title":"住宅","value":0}, and `create_time` is in whole seconds.
 */
interface House {
  id: number
  user_id: number
  house_name: string
  house_title: string
  house_desc: string
  house_doorimg: string
  house_type: string
  area_id: number
  create_time: number
}

/**
 * A house and its address point at each other through `area_id` and `house_id`; `addHouse` sets
 * both, and `getHouseArea` relies on the `house_id` here.
 */
interface Area {
  id: number
  house_id: number
  province: string
  city: string
  district: string
  address: string
  house_number: string
  /**
   * Kept just as the request sent it, hence number or text.
   */
  lng: number | string
  lat: number | string
}

// The seed file houses.json holds the houses and their address records.
const houses = (state: State): House[] => state.houses.houses
const areas = (state: State): Area[] => state.houses.areas

/**
 * Compares as text, so 101 matches "101". Without the guard a record lacking an id would match a
 * request lacking one.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** The account that owns the houses: the main account behind a sub-account. */
function ownerOf(state: State, userId: number): number {
  // A user without a `host_id`, or one not found in the list, counts as their own owner.
  const user = (state.users as { id: number; host_id?: number }[]).find((u) => u.id === userId)
  return user?.host_id ?? userId
}

/**
 * Copies the record without the owner's id; the stored house keeps it.
 */
function houseRecord(h: House) {
  const { user_id: _owner, ...record } = h
  return record
}

/**
 * The floor sets where numbering starts: with floor 100 an empty list gives 101, and ids 101 and
 * 102 give 103.
 */
const nextId = (list: { id: number }[], floor: number) =>
  Math.max(floor, ...list.map((r) => Number(r.id))) + 1

const getHouseArea: OpHandler<'getHouseArea'> = (ctx) => {
  const userId = needUser(ctx)
  // `needUser` gives either the user's id or a finished refusal, which is passed on unchanged.
  if (typeof userId !== 'number') return userId
  const owner = ownerOf(ctx.state, userId)
  const house = houses(ctx.state).find((h) => sameId(h.id, ctx.body.house_id))
  // A house of another owner gets the same answer as one that does not exist.
  if (!house || house.user_id !== owner) return fail('门店不存在')
  // The address must also belong to this house, or an owner could read any address by pairing its
  // id with a house of their own.
  const area = areas(ctx.state).find((a) => sameId(a.id, ctx.body.area_id) && a.house_id === house.id)
  if (!area) return fail('地址不存在')
  return ok({ address: area.address, room: area.house_number, location: { lat: area.lat, log: area.lng } })
}

const addHouse: OpHandler<'addHouse'> = (ctx) => {
  const userId = needUser(ctx)
  if (typeof userId !== 'number') return userId
  const owner = ownerOf(ctx.state, userId)
  const b = ctx.body
  const type = b.shopCheckData
  // The value is tested with `isInteger` and not for truth, because 0 is a valid type.
  if (!type || typeof type !== 'object' || typeof type.title !== 'string' || !Number.isInteger(type.value))
    return fail('请选择门店类型')
  const name = typeof b.title === 'string' ? b.title : ''
  // `Array.from` counts code points, so an emoji such as 🏠 counts as one character where `length`
  // would give two. A title that is not text counts as empty and is refused here.
  if (Array.from(name).length < 2 || Array.from(name).length > 30) return fail('门店名称在2-30个字之间')
  const houseType = JSON.stringify({ title: type.title, value: type.value })
  const houseList = houses(ctx.state)
  const areaList = areas(ctx.state)

  // The type and name checks above serve both branches. Here nothing is written until the owner is
  // confirmed, and the `area_id` of the request is not used: the house's own one finds the
  // address.
  if (b.sourceType === 'mod') {
    const house = houseList.find((h) => sameId(h.id, b.house_id))
    if (!house || house.user_id !== owner) return fail('门店不存在')
    house.house_name = name
    house.house_type = houseType
    // The address is fixed once given; only the door number changes.
    const area = areaList.find((a) => a.id === house.area_id)
    // A house without an address record is still saved. A missing door number clears the stored
    // one.
    if (area) area.house_number = String(b.houseNo ?? '')
    return ok(houseRecord(house), '保存成功')
  }

  const address = typeof b.address === 'string' ? b.address : ''
  if (Array.from(address).length < 2) return fail('请输入门店地址不能为空')
  // Both ids are fixed before either record is built, since each record holds the other's id.
  const id = nextId(houseList, 100)
  const areaId = nextId(areaList, 1000)
  areaList.push({
    id: areaId,
    house_id: id,
    province: '',
    city: '',
    district: '',
    address,
    house_number: String(b.houseNo ?? ''),
    lng: b.longitude,
    lat: b.latitude,
  })
  const house: House = {
    id,
    user_id: owner,
    house_name: name,
    house_title: name,
    house_desc: '',
    house_doorimg: '',
    house_type: houseType,
    area_id: areaId,
    create_time: Math.floor(Date.now() / 1000),
  }
  // The list is the state's own array, so later requests see the house at once. Every refusal lies
  // above the first push, so a refused request leaves neither record behind.
  houseList.push(house)
  return ok(houseRecord(house), '添加成功')
}

export const fixed: EndpointHandlers = {}

export const operations: OperationHandlers = { getHouseArea, addHouse }

// ---- the stand-in reverse geocoder ----

interface Place {
  lat: number
  lon: number
  province: string
  city: string
  district: string
  road: string
}

// A few places the demo knows; a position is described by the nearest one.
const PLACES: Place[] = [
  { lat: 39.909, lon: 116.39742, province: '北京市', city: '', district: '东城区', road: '东长安街' },
  { lat: 30.2741, lon: 120.1551, province: '浙江省', city: '杭州市', district: '西湖区', road: '湖滨路' },
  { lat: 29.89, lon: 122.39, province: '浙江省', city: '舟山市', district: '普陀区', road: '沙滩路' },
  { lat: 25.0389, lon: 102.7183, province: '云南省', city: '昆明市', district: '五华区', road: '翠湖南路' },
  { lat: 22.5431, lon: 114.0579, province: '广东省', city: '深圳市', district: '福田区', road: '福华路' },
]

/**
 * Answers the map service's request form: `postStr` = JSON of `lon`, `lat`, `ver`, `type` =
 * "geocode", `tk` = the key (accepted as sent, never echoed or logged).
 */
export function geocoder(url: URL): unknown {
  if (url.searchParams.get('type') !== 'geocode') return { status: '1', msg: '请求类型错误' }
  let pos: { lon?: unknown; lat?: unknown }
  try {
    pos = JSON.parse(url.searchParams.get('postStr') ?? '')
  } catch {
    return { status: '1', msg: '参数错误' }
  }
  // The `?.` is needed because the text "null" parses without an error. A missing coordinate
  // becomes NaN and is refused below.
  const lon = Number(pos?.lon)
  const lat = Number(pos?.lat)
  if (!Number.isFinite(lon) || !Number.isFinite(lat)) return { status: '1', msg: '参数错误' }
  // Squared differences in degrees are enough to rank the places, so no root is taken. There is no
  // distance limit: any finite position gets a place, and on a tie the earlier entry stays.
  // Latitude 30, longitude 121 scores about 0.79 for 杭州市 and 1.94 for 舟山市, so 杭州市 is chosen.
  const place = PLACES.reduce((best, p) =>
    (p.lat - lat) ** 2 + (p.lon - lon) ** 2 < (best.lat - lat) ** 2 + (best.lon - lon) ** 2 ? p : best,
  )
  // A door number that follows the position, so different spots read differently.
  const no = (Math.round(Math.abs(lat * 1000 + lon * 1000)) % 200) + 1
  // The number runs from 1 to 200. For 30.2741 and 120.1551 the sum is 150429.2, rounded to
  // 150429; the remainder is 29, which gives 湖滨路30号.
  const road = `${place.road}${no}号`
  return {
    status: '0',
    msg: 'ok',
    result: {
      formatted_address: `${place.province}${place.city}${place.district}${road}`,
      location: { lon, lat },
      addressComponent: {
        province: place.province,
        city: place.city,
        county: place.district,
        road: place.road,
        address: road,
      },
    },
  }
}
