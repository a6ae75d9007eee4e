// The rules of the listing photo screen: the five categories, the stored record read over them, the
// ready test and what may still be added.
import type { PhotoRecord } from '@/api/protocol'
import { categoryPictures, readPhotoRecord } from './room-type'

export interface PhotoCategoryRule {
  key: string
  label: string
  max: number
  required: boolean
  /** The example article. */
  example: number
  /** The hint, in parts; the red ones are marked. */
  hint: [text: string, red?: true][]
}

export const CATEGORIES: PhotoCategoryRule[] = [
  {
    key: 'fengm',
    label: '封面',
    max: 1,
    required: true,
    example: 6,
    hint: [
      ['须传一张'],
      ['横图', true],
      ['。卫生间、厨房照片不能作为封面'],
      ['图，建议使用客厅或卧室横图。'],
    ],
  },
  {
    key: 'woshi',
    label: '卧室',
    max: 10,
    required: true,
    example: 7,
    hint: [['至少1张，须展示完整床铺。须上传'], ['此卧室的照片', true], ['，上传其他卧室的照片将不予上线。']],
  },
  { key: 'weiyu', label: '卫浴', max: 10, required: true, example: 8, hint: [['至少1张，须展示卫浴设施']] },
  {
    key: 'jianz',
    label: '建筑',
    max: 10,
    required: false,
    example: 9,
    hint: [['建议上传所对应户型的外围照片']],
  },
  {
    key: 'other',
    label: '其它',
    max: 10,
    required: false,
    example: 10,
    hint: [['建议上传房源周边环境或其他细节']],
  },
]

const MISSING: Record<string, string> = {
  fengm: '请上传封面图',
  woshi: '请上传卧室图',
  weiyu: '请上传卫浴图',
}

export function startPhotos(): PhotoRecord {
  return Object.fromEntries(CATEGORIES.map((c) => [c.key, { imgUrl: [], title: '' }]))
}

/** A stored record over the five categories: its own keys first, in their order, the missing ones after, empty. */
export function mergePhotos(stored: unknown): PhotoRecord {
  const record = readPhotoRecord(stored)
  for (const [key, empty] of Object.entries(startPhotos())) record[key] ??= empty
  return record
}

const count = (record: PhotoRecord, key: string) => categoryPictures(record[key]).length

/** The message that stops "确定"; null when the cover, a bedroom and a bathroom picture are there. */
export function missingPhoto(record: PhotoRecord): string | null {
  for (const c of CATEGORIES) if (c.required && count(record, c.key) === 0) return MISSING[c.key]
  return null
}

export const photoReady = (record: PhotoRecord) => missingPhoto(record) === null

/** The add tile shows while the category holds fewer than its most pictures. */
export function canAdd(record: PhotoRecord, rule: PhotoCategoryRule): boolean {
  return count(record, rule.key) < rule.max
}
