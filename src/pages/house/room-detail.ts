// The listing preview's rules: the carousel from the photo record, the fact tiles' sums and labels,
// the price placeholders and the facility icons by list position. Every read is lenient: a missing
// or wrongly typed part gives an empty tile, never an error.
import type { GlyphName } from '@/static/font/glyphs'
import { CATEGORIES } from './room-img'

export interface Slide {
  /** The category key. */
  name: string
  url: string
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

/** A whole number from a number or numeric text; 0 otherwise. */
export function whole(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isInteger(n) ? n : 0
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** One slide per address of each category, in key order and address order. */
export function buildBanner(imgArr: unknown): Slide[] {
  if (!isRecord(imgArr)) return []
  const slides: Slide[] = []
  for (const [name, category] of Object.entries(imgArr)) {
    if (!isRecord(category)) continue
    for (const url of list(category.imgUrl)) if (typeof url === 'string' && url) slides.push({ name, url })
  }
  return slides
}

/** The caption of a category key; '' for a key that is no category. */
export function categoryCaption(key: string): string {
  return CATEGORIES.find((c) => c.key === key)?.label ?? ''
}

/** The sum of the entries of `people_num`, each a whole number. */
export function capacity(peopleNum: unknown): number {
  return list(peopleNum).reduce<number>((sum, n) => sum + whole(n), 0)
}

export interface BedLine {
  title: string
  sum: number
}

export function beds(roomInfo: unknown): BedLine[] {
  const entries = isRecord(roomInfo) ? list(roomInfo.bedCheckData) : []
  return entries.filter(isRecord).map((b) => ({ title: text(b.title), sum: whole(b.sum) }))
}

export const bedSum = (lines: BedLine[]) => lines.reduce((sum, b) => sum + b.sum, 0)

/** A weekend or holiday price; "？" when it is 0 or empty. */
export function pricePlaceholder(price: unknown): string {
  const t = text(price).trim()
  return t === '' || Number(t) === 0 ? '？' : t
}

const LAYOUT_UNITS = ['室', '厅', '厨', '卫']

/** "1室0厅0厨1卫" from the four layout counts; '' without them. */
export function layoutLine(roomInfo: unknown): string {
  const counts = isRecord(roomInfo) ? list(roomInfo.HxDataType) : []
  if (!counts.length) return ''
  return LAYOUT_UNITS.map((unit, i) => {
    const c = counts[i]
    return (isRecord(c) ? whole(c.value) : 0) + unit
  }).join('')
}

export function kitchenLabel(roomInfo: unknown): string {
  const kitchen = isRecord(roomInfo) ? list(roomInfo.HxDataType)[2] : undefined
  return isRecord(kitchen) && whole(kitchen.value) !== 0 ? '可做饭' : '不可做饭'
}

export function bathroomLabel(roomInfo: unknown): string {
  return isRecord(roomInfo) && whole(roomInfo.toilet) === 1 ? '独卫' : '公卫'
}

/**
 * The facility icons: row 0 the core facilities, row g + 1 the options of group g, each by its
 * position in the server's default lists.
 */
export const ICON_ROWS: readonly (readonly GlyphName[])[] = [
  // 无线网络 空调 热水淋浴 电视 洗衣机 冰箱 吹风机 沐浴露 洗发水 拖鞋 毛巾 停车位
  [
    'wifi',
    'ac_unit',
    'bathroom',
    'tv',
    'local_laundry_service',
    'kitchen',
    'air',
    'dry_cleaning',
    'wash',
    'dry',
    'checkroom',
    'local_parking',
  ],
  // 基础设施
  [
    'elevator',
    'heat_pump',
    'waves',
    'air',
    'bed',
    'desk',
    'weekend',
    'dry_cleaning',
    'blinds',
    'light',
    'power',
    'iron',
    'lock',
    'door_front',
  ],
  // 卫浴设施
  [
    'bathroom',
    'water_drop',
    'local_fire_department',
    'wc',
    'wc',
    'wash',
    'face',
    'brush',
    'soap',
    'spa',
    'water_drop',
    'dry',
    'dry',
    'checkroom',
    'cleaning_services',
    'delete',
    'mode_fan_off',
    'air',
    'face',
    'content_cut',
  ],
  // 厨房设施
  [
    'outdoor_grill',
    'microwave',
    'microwave',
    'kitchen',
    'rice_bowl',
    'air',
    'restaurant',
    'soup_kitchen',
    'local_dining',
    'emoji_food_beverage',
    'coffee',
    'countertops',
  ],
  // 娱乐设施
  ['videocam', 'speaker', 'sports_esports', 'casino', 'style', 'menu_book', 'mic'],
  // 安全设施
  [
    'sensors',
    'fire_extinguisher',
    'medical_services',
    'videocam',
    'lock',
    'emergency',
    'sensors',
    'security',
  ],
  // 儿童设施
  ['crib', 'chair', 'toys', 'child_friendly', 'power', 'menu_book', 'baby_changing_station'],
  // 户外设施
  [
    'grass',
    'deck',
    'balcony',
    'outdoor_grill',
    'water',
    'table_bar',
    'attractions',
    'landscape',
    'local_fire_department',
  ],
  // 服务
  [
    'luggage',
    'flight_land',
    'alarm',
    'room_service',
    'local_laundry_service',
    'cleaning_services',
    'headset_mic',
    'tour',
    'car_rental',
    'receipt',
  ],
  // 周边
  ['local_grocery_store', 'restaurant', 'directions_bus', 'directions_subway'],
  // 特色
  [
    'beach_access',
    'terrain',
    'water',
    'park',
    'location_city',
    'fireplace',
    'bed',
    'emoji_food_beverage',
    'emoji_nature',
  ],
]

/** The icon of a facility by its row and position; null beyond the table. */
export function facilityIcon(row: number, position: number): GlyphName | null {
  return ICON_ROWS[row]?.[position] ?? null
}

export interface FacilityView {
  title: string
  on: boolean
  icon: GlyphName | null
}

function facilityViews(items: unknown, row: number): FacilityView[] {
  return list(items).flatMap((f, i) =>
    isRecord(f) ? [{ title: text(f.title), on: whole(f.value) === 1, icon: facilityIcon(row, i) }] : [],
  )
}

export interface FacilitiesView {
  core: FacilityView[]
  groups: { title: string; options: FacilityView[] }[]
}

/** The core facilities (row 0) and the groups (row g + 1) of a facilities record. */
export function facilitiesView(roomHave: unknown): FacilitiesView {
  const r = isRecord(roomHave) ? roomHave : {}
  return {
    core: facilityViews(r.haveRoomData, 0),
    groups: list(r.haveRoomPickerData).flatMap((g, i) =>
      isRecord(g) ? [{ title: text(g.title), options: facilityViews(g.option, i + 1) }] : [],
    ),
  }
}
