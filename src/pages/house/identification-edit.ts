// Which document samples the verification form shows.
import { sameId } from '@/common/rights'

const SAMPLES = 'static/images/arto-new/'

export const HINT = '拍摄时请确保证件边角完整，字迹清晰，亮度均匀'

export interface Sample {
  src: string
  caption: string
  /** The sample carries a delete mark at its top right. */
  mark?: boolean
}

export interface Section {
  heading: string
  samples: Sample[]
}

/** 1, given as a number or as text, is a company; anything else, or nothing, a private person. */
export const isCompany = (type: unknown) => sameId(type, 1)

const card = (mark = false): Sample[] => [
  { src: SAMPLES + 'sfzzm.png', caption: '证件正面' },
  { src: SAMPLES + 'sfzfm.png', caption: '证件背面', mark },
]

export function sectionsOf(company: boolean): Section[] {
  if (!company) return [{ heading: '上传身份证件照片', samples: card(true) }]
  return [
    { heading: '上传公司营业执照', samples: [{ src: SAMPLES + 'yyzz.png', caption: '公司营业执照' }] },
    { heading: '上传公司法人身份证照片', samples: card() },
  ]
}
