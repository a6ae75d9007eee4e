// Rules of the room task editor: the route record, the title, the bookkeeping toggle, the time
// picker's text, what a stored task fills in, the save's fields and the board's event.
import { date } from '@/common/lib/helper'
import { numberOf } from '@/common/lib/numbers'
import { readRecordParam } from '@/common/route'
import { asOption, type OptionItem } from '@/api/options'
import type { TaskInfo, TaskParam, TaskSaveFields } from '@/api/task'

/** What the form holds besides the lists. */
export interface TaskForm {
  /** The chosen task item; 0 until one is known. */
  subjectID: OptionItem | 0
  /** YYYY-MM-DD. */
  dateValue: string
  /** HH:MM or ''. */
  hourValue: string
  /** The cost as typed. */
  price: string
  /** The bookkeeping toggle: 0 or the stored value until flipped, then true or false. */
  type: unknown
  payType: OptionItem | Record<string, never>
  /** The status's position in the status list. */
  status: number
  bak: string
}

/** The task a route record names; null when it is missing or not a record. */
export function readTaskParam(value: string | undefined): TaskParam | null {
  const record = readRecordParam<TaskParam>(value)
  return record && !Array.isArray(record) ? record : null
}

/** A task with an id other than 0 is a stored one. */
export function isStoredTask(param: Pick<TaskParam, 'id'>): boolean {
  const id = param.id as unknown
  if (typeof id !== 'number' && typeof id !== 'string') return false
  return String(id).trim() !== '' && numberOf(id) !== 0
}

export const taskTitle = (param: Pick<TaskParam, 'id'>) => (isStoredTask(param) ? '修改任务' : '创建任务')

export function newTaskForm(param: Pick<TaskParam, 'date'>): TaskForm {
  const day = param.date as unknown
  return {
    subjectID: 0,
    dateValue: typeof day === 'number' || typeof day === 'string' ? date.timestampToDate(day) : '',
    hourValue: '',
    price: '',
    type: 0,
    payType: {},
    status: 0,
    bak: '',
  }
}

/** Whether the toggle reads as on: true, or a number other than 0. */
export function cashOn(type: unknown): boolean {
  if (type === true) return true
  const n = numberOf(type)
  return Number.isFinite(n) && n !== 0
}

/** What a tap on the tick makes of the toggle. */
export const flipCash = (type: unknown): boolean => !cashOn(type)

/** What `isAddCash` sends: 0 without a cost, else the toggle as it stands. */
export const isAddCashOf = (price: string, type: unknown): unknown => (price === '' ? 0 : type)

/** HH:MM from the time picker's two chosen entries; '' when they are not there. */
export function hourOf(selected: unknown[]): string {
  const value = (e: unknown) => (e && typeof e === 'object' ? (e as { value?: unknown }).value : undefined)
  const [h, m] = [value(selected[0]), value(selected[1])]
  return typeof h === 'string' && typeof m === 'string' ? `${h}:${m}` : ''
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A whole number of `v`, else the fallback. */
function whole(v: unknown, fallback: number): number {
  const n = numberOf(v)
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

/** What a stored task fills in; the day stays the board's. */
export function storedForm(form: TaskForm, task: TaskInfo): TaskForm {
  const hour = text(task.hour)
  return {
    ...form,
    subjectID: asOption({ id: task.r_id, title: task.sub_name }) ?? 0,
    hourValue: hour,
    type: task.isaddcash ?? 0,
    bak: text(task.bak),
    price: text(task.money),
    payType: asOption(task.pay_type) ?? {},
    status: Math.max(whole(task.status, 0), 0),
  }
}

/** The save's fields, as this screen sends them. */
export function taskSaveFields(param: TaskParam, form: TaskForm): TaskSaveFields {
  const stored = isStoredTask(param)
  return {
    ID: stored ? param.id : 0,
    houseID: param.houseID,
    typeID: param.typeID,
    roomID: param.roomID,
    roomName: param.roomName,
    subjectID: form.subjectID,
    date: form.dateValue,
    hour: form.hourValue,
    bak: form.bak,
    cash_money: form.price,
    isAddCash: isAddCashOf(form.price, form.type),
    pay_type: form.payType,
    status: stored ? form.status : 0,
  }
}

export interface AddTaskEvent {
  taskInfo: { id: TaskInfo['id']; sub_name: string; data_time: string; hour: string; status: number }
  index: TaskParam['index']
  fromT: TaskParam['fromT']
}

/** What the board hears after a save: the card, and where it goes. */
export function addTaskEvent(
  param: TaskParam,
  form: TaskForm,
  saved: { id: TaskInfo['id']; status: unknown },
): AddTaskEvent {
  return {
    taskInfo: {
      id: saved.id,
      sub_name: form.subjectID ? form.subjectID.title : '',
      data_time: form.dateValue,
      hour: form.hourValue,
      // A status the reply leaves unreadable is the one sent.
      status: whole(saved.status, taskSaveFields(param, form).status),
    },
    index: param.index,
    fromT: param.fromT,
  }
}
