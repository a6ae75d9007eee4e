// Room tasks: one function per operation, fields in order, and what their replies mean.
import { operation } from './index'
import type { NumText, TaskMarkFields } from './protocol'

export type { TaskMarkFields, TaskParam } from './protocol'

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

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

/** The saved task of an "addHouseTask" reply's data; null without the task's id. */
export function savedTaskFromReply(data: unknown): { id: NumText; status: unknown } | null {
  if (!isRecord(data)) return null
  const { id, status } = data
  const hasId =
    (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')
  return hasId ? { id, status } : null
}
