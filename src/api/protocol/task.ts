// Room tasks: jobs on one room for one day, opened from the board's cards.
import type { Op } from './index'
import type { OptionItem } from './options'
import type { NumText } from './records'

/** What the board hands the task editor. */
export interface TaskParam {
  /** 0 for a new task. */
  id: NumText
  /** The card's position in the board's list; 0 for a new task. */
  index: number
  /** "item" for a stored task, "add" for a new one. */
  fromT: string
  houseID: NumText
  typeID: NumText
  /** 0 when the row stands for the room type itself. */
  roomID: NumText
  /** The room type's name, "-" and the room's name. */
  roomName: string
  /** The day, a timestamp (or YYYY-MM-DD). */
  date: NumText
}

/** A room task: whole as "getHouseTask" gives it; the board's cards hold id, sub_name, data_time, hour, status. */
export interface TaskInfo {
  id?: NumText
  /** The task item's id and title. */
  r_id?: NumText
  sub_name?: string
  /** The day: a timestamp, or YYYY-MM-DD in cards the app builds itself. */
  data_time?: NumText
  /** HH:MM, or empty. */
  hour?: string
  /** 0 待执行, 1 已分配, 2 已接单, 3 进行中, 4 已完成. */
  status?: NumText
  /** Whether the cost is booked into the accounts. */
  isaddcash?: unknown
  money?: NumText
  pay_type?: unknown
  bak?: string
  end_time?: unknown
  worker_id?: unknown
  [field: string]: unknown
}

/** The editor's save; fields in the order sent. */
export interface TaskSaveFields {
  /** 0 for a new task. */
  ID: NumText
  houseID: NumText
  typeID: NumText
  roomID: NumText
  roomName: string
  /** 0 until an item is known. */
  subjectID: OptionItem | 0
  /** YYYY-MM-DD. */
  date: string
  /** HH:MM or empty. */
  hour: string
  bak: string
  /** The cost as typed. */
  cash_money: string
  /** 0 without a cost; with one, the stored value until flipped, then true or false. */
  isAddCash: unknown
  /** An empty record when none is known. */
  pay_type: OptionItem | Record<string, never>
  /** The status's position in the status list. */
  status: number
}

/** The board's dirty (status 0) and clean (status 4) marks: a cleaning task made or finished. */
export interface TaskMarkFields {
  ID: NumText
  houseID: NumText
  typeID: NumText
  roomID: NumText
  roomName: string
  /** YYYY-MM-DD. */
  date: string
  status: 0 | 4
}

export interface TaskOps {
  getHouseTask: Op<{ ID: NumText; houseID: NumText; typeID: NumText; roomID: NumText }, TaskInfo>
  addHouseTask: Op<TaskSaveFields | TaskMarkFields, { id: NumText; status: NumText }>
  delTask: Op<{ id: NumText }, null>
}
