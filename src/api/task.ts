// Room tasks: one function per operation, fields in order, and what their replies mean.
import { operation } from './index'
import type { NumText, TaskInfo, TaskMarkFields, TaskParam, TaskSaveFields } from './protocol'

export type { TaskInfo, TaskMarkFields, TaskParam, TaskSaveFields } from './protocol'

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

export const getHouseTask = (p: Pick<TaskParam, 'id' | 'houseID' | 'typeID' | 'roomID'>) =>
  operation('getHouseTask', { ID: p.id, houseID: p.houseID, typeID: p.typeID, roomID: p.roomID })

/** The editor's save. */
export const addHouseTask = (f: TaskSaveFields) =>
  operation('addHouseTask', {
    ID: f.ID,
    houseID: f.houseID,
    typeID: f.typeID,
    roomID: f.roomID,
    roomName: f.roomName,
    subjectID: f.subjectID,
    date: f.date,
    hour: f.hour,
    bak: f.bak,
    cash_money: f.cash_money,
    isAddCash: f.isAddCash,
    pay_type: f.pay_type,
    status: f.status,
  })

/** The board's dirty and clean marks, through the same operation. */
export const markRoomTask = (f: TaskMarkFields) =>
  operation('addHouseTask', {
    ID: f.ID,
    houseID: f.houseID,
    typeID: f.typeID,
    roomID: f.roomID,
    roomName: f.roomName,
    date: f.date,
    status: f.status,
  })

export const delTask = (id: NumText) => operation('delTask', { id })

/** The task of a "getHouseTask" reply's data; null when it is not a record. */
export function taskFromReply(data: unknown): TaskInfo | null {
  return isRecord(data) ? (data as TaskInfo) : null
}

/** The saved task of an "addHouseTask" reply's data; null without the task's id. */
export function savedTaskFromReply(data: unknown): { id: NumText; status: unknown } | null {
  if (!isRecord(data)) return null
  const { id, status } = data
  const hasId =
    (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')
  return hasId ? { id, status } : null
}
