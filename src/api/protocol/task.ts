// Room tasks: jobs on one room for one day, opened from the board's cards.
import type { Op } from './index'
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
  addHouseTask: Op<TaskMarkFields, { id: NumText; status: NumText }>
}
