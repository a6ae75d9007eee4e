// Rules of the channel editor: its palette, whether the record is a new channel, and the checks
// before a save.
import type { HouseChannel } from '@/api/channel'

/** The colours offered, row by row; a colour is stored as its cell's text. */
export const colorArr: readonly (readonly string[])[] = [
  [
    '#009999',
    '#800000',
    '#0099ff',
    '#3366cc',
    '#336600',
    '#009933',
    '#66ff66',
    '#339966',
    '#ff9999',
    '#0000FF',
  ],
  [
    '#ff0000',
    '#663300',
    '#ff3399',
    '#996633',
    '#cc00ff',
    '#9900ff',
    '#cc00cc',
    '#cc9900',
    '#cc3399',
    '#cc0066',
  ],
  [
    '#cc3300',
    '#cc6600',
    '#ff9933',
    '#ff9966',
    '#ff9999',
    '#ff99cc',
    '#ff99ff',
    '#cc66ff',
    '#9966ff',
    '#cc33ff',
  ],
]

export type ChannelDraft = Partial<HouseChannel>

const missing = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** A record without an id, or with id 0, is a new channel. */
export const isNewChannel = (record: ChannelDraft) => missing(record.id) || Number(record.id) === 0

export const editorTitle = (record: ChannelDraft) => (isNewChannel(record) ? '新增渠道' : '修改渠道信息')

/** The first problem of the form, in the form's order; '' when it may be sent. The colour is optional. */
export function checkChannel(record: ChannelDraft): string {
  if (missing(record.title)) return '请输入渠道名称'
  if (missing(record.paixu)) return '请输入渠道排序'
  return ''
}
