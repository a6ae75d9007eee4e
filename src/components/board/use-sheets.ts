// The board's sheets: what a tap on a room's night does, the open booking and its counters, the
// actions of both sheets, the note and the events that patch the selection and the booking.
import { computed, reactive, ref, type Ref } from 'vue'
import { hideTabBar, showTabBar } from '@/platform/navigation'
import { useScreen } from '@/common/common'
import { useSubmit } from '@/common/submit'
import { latest } from '@/common/latest'
import { recordParam } from '@/common/route'
import { isOk } from '@/api'
import {
  bookingFromReply,
  cellTasks,
  getUserOrderInfo,
  type CheckData,
  type DayCell,
  type RowHead,
  type TaskInfo,
} from '@/api/board'
import { addBak as sendBak } from '@/api/booking'
import { markRoomTask, savedTaskFromReply } from '@/api/task'
import { boardLines } from '@/common/booking-lines'
import { isBooked, rowKind, text } from './grid'
import {
  checkId,
  cleaningCard,
  clearMarks,
  columnOf,
  isChosen,
  keepOnGrid,
  markFields,
  mayAct,
  putCard,
  receivedAfter,
  removeCard,
  roomsAfterStatus,
  roomsIn,
  rowOf,
  singleRoomRow,
  stayCounts,
  taskParam,
  toggleNight,
  type CellCheck,
  type GatedAction,
} from './sheets'

/** Where a task action happens: the selection sheet's room or the open booking. */
export type TaskPlace = { sheet: 'select'; entry: CellCheck } | { sheet: 'edit' }

/** A task list of the sheets: a selected room's (by its id) or the open booking's. */
type ListRef = { id: string } | 'booking'

const listRef = (place: TaskPlace): ListRef => (place.sheet === 'edit' ? 'booking' : { id: place.entry.id })

export function useSheets(columns: Ref<RowHead[]>, days: Ref<DayCell[][]>) {
  const { store, msg, navTo, navToGL, guard, listen } = useScreen()
  const notes = useSubmit()
  const marks = useSubmit()
  const bookings = latest()

  const cellChecks = ref<CellCheck[]>([])
  const checkData = ref<CheckData>({})
  const checkRowIndex = ref(0)
  const checkColumsIndex = ref(0)
  const waitEnterSum = ref(0)
  const waitInSum = ref(0)
  const orderBak = ref('')
  const showSelect = ref(false)
  const showEdit = ref(false)
  const showNote = ref(false)
  // The room and night last tapped, so that a new grid (other rows, other days) points at them again.
  let tapped: { id: string; day: string } | null = null
  // The list the task editor was opened from.
  let taskList: ListRef | null = null

  const houseID = () => store.houseinfo.id ?? ''
  const dayAt = (column: number): DayCell | undefined => days.value[0]?.[column]

  function allowed(action: GatedAction): boolean {
    if (mayAct(store.userinfo, store.houseinfo.id, action)) return true
    msg('没有权限', { icon: 'error' })
    return false
  }

  function sheetsChanged(): void {
    if (showSelect.value || showEdit.value) hideTabBar()
    else showTabBar()
  }

  function emptySelection(): void {
    clearMarks(days.value)
    cellChecks.value = []
  }

  /** The close icon of either sheet: no night chosen, no sheet open; the booking is kept. */
  function closeSheets(): void {
    emptySelection()
    showSelect.value = false
    showEdit.value = false
    sheetsChanged()
  }

  function remember(row: number, column: number, cell: DayCell): void {
    checkRowIndex.value = row
    checkColumsIndex.value = column
    tapped = { id: checkId(cell), day: text(cell.dateTime) }
  }

  function chooseNight(row: number, column: number, cell: DayCell): void {
    // A booking still loading would cover the nights being chosen.
    bookings.cancel()
    remember(row, column, cell)
    cellChecks.value = toggleNight(cellChecks.value, cell, cellTasks(cell))
    cell.isCheck = isChosen(cellChecks.value, cell)
    showSelect.value = cellChecks.value.length > 0
    if (showSelect.value) showEdit.value = false
    sheetsChanged()
  }

  async function openBooking(row: number, column: number, cell: DayCell): Promise<void> {
    emptySelection()
    showSelect.value = false
    checkData.value = {}
    remember(row, column, cell)
    let reply
    try {
      reply = await guard(
        bookings.run(
          getUserOrderInfo(store.houseinfo, text(cell.orderNo), cell.roomID ?? 0, cell.typeID ?? ''),
        ),
      )
    } catch {
      // The request client has said why.
      sheetsChanged()
      return
    }
    waitEnterSum.value = 0
    waitInSum.value = 0
    const booking = isOk(reply) ? bookingFromReply(reply.data) : null
    if (booking) {
      checkData.value = { ...booking, taskData: cellTasks(cell) }
      const counts = stayCounts(booking.roomInfo)
      waitEnterSum.value = counts.waitEnterSum
      waitInSum.value = counts.waitInSum
      showEdit.value = true
    }
    sheetsChanged()
  }

  /** A tap on a night of a room (`getItemInfo`). */
  function getItemInfo(row: number, column: number): void {
    if (rowKind(columns.value[row]) !== 'room') return
    const cell = days.value[row]?.[column]
    if (!cell) return
    if (isBooked(cell)) void openBooking(row, column, cell)
    else chooseNight(row, column, cell)
  }

  /** After a new grid: the chosen nights marked again and the last tap pointing at its room and day. */
  function afterGrid(): void {
    cellChecks.value = keepOnGrid(cellChecks.value, columns.value, days.value)
    if (tapped) {
      const row = rowOf(columns.value, tapped.id)
      const column = columnOf(days.value, tapped.day)
      if (row >= 0) checkRowIndex.value = row
      if (column >= 0) checkColumsIndex.value = column
    }
    if (showSelect.value && !cellChecks.value.length) {
      showSelect.value = false
      sheetsChanged()
    }
  }

  // ---- the selection sheet ----

  const selectRow = computed(() => singleRoomRow(cellChecks.value, columns.value))
  const selectHead = computed(() => columns.value[selectRow.value])

  function createOrder(): void {
    if (!allowed('create')) return
    const lines = boardLines(cellChecks.value)
    closeSheets()
    navTo(`order/create?orderID=&param=${recordParam(lines)}`, { login: true })
  }

  // ---- tasks ----

  /**
   * The room and the day of an action: the tapped night's in the booking sheet; in the selection
   * sheet the room's row with the last tapped column, or for a card the column of its cell.
   */
  function placeOf(place: TaskPlace, card?: boolean) {
    if (place.sheet === 'edit')
      return { head: columns.value[checkRowIndex.value], day: dayAt(checkColumsIndex.value) }
    const row = rowOf(columns.value, place.entry.id)
    const column = card ? columnOf(days.value, place.entry.taskDay) : checkColumsIndex.value
    // A card's day the grid no longer shows is handed over as its date text.
    const day = card && column < 0 ? { key: place.entry.taskDay, time: place.entry.taskDay } : dayAt(column)
    return { head: row < 0 ? undefined : columns.value[row], day }
  }

  function listAt(target: ListRef): TaskInfo[] {
    if (target === 'booking') return checkData.value.taskData ?? []
    return cellChecks.value.find((e) => e.id === target.id)?.taskData ?? []
  }

  function setList(target: ListRef, list: TaskInfo[]): void {
    if (target === 'booking') checkData.value.taskData = list
    else cellChecks.value = cellChecks.value.map((e) => (e.id === target.id ? { ...e, taskData: list } : e))
  }

  /** "新建任务", or a tap on a task card (`openNewTasks`). */
  function openNewTasks(place: TaskPlace, task: TaskInfo | null = null, index = 0): void {
    if (!allowed('task')) return
    const { head, day } = placeOf(place, !!task && place.sheet === 'select')
    if (!head) return
    taskList = listRef(place)
    navTo(`house/add-task?param=${recordParam(taskParam(task, index, houseID(), head, day))}`)
  }

  /** The task list the editor's save or deletion goes to; null when it is gone. */
  function editedList(): ListRef | null {
    if (cellChecks.value.length) {
      const id = taskList && taskList !== 'booking' ? taskList.id : null
      return id && cellChecks.value.some((e) => e.id === id) ? { id } : null
    }
    return text(checkData.value.order_no) ? 'booking' : null
  }

  /** "转脏房" and "转净房" (`openTagTasks`): the head turns at once, and back unless the server took it. */
  async function openTagTasks(place: TaskPlace): Promise<void> {
    if (marks.busy.value || !allowed('mark')) return
    const { head, day } = placeOf(place)
    if (!head) return
    const fields = markFields(head, houseID(), day)
    const was = head.needClear
    head.needClear = fields.status === 0 ? 1 : 0
    const reply = await marks.submit(() => markRoomTask(fields), { refusalIcon: 'error' })
    if (!reply) {
      head.needClear = was
      return
    }
    const saved = savedTaskFromReply(reply.data)
    if (!saved) return
    // The head now stands for this cleaning task: the next mark finishes or reopens it.
    head.needClearID = saved.id
    const target = listRef(place)
    setList(target, putCard(listAt(target), cleaningCard(saved.id, fields.date, fields.status)))
  }

  // ---- the booking sheet ----

  const editHead = computed(() => columns.value[checkRowIndex.value])

  function openDetails(): void {
    const { house_id, order_no } = checkData.value
    closeSheets()
    navTo(`order/order-info?data=${recordParam({ house_id, order_no })}`, { login: true })
  }

  function openTags(): void {
    const { order_no, tags } = checkData.value
    navToGL(`order/add-tag?param=${recordParam({ orderID: order_no, tags: tags ?? [] })}`)
  }

  function openCash(): void {
    const { sum_money, before_money, order_no } = checkData.value
    const param = { sum: sum_money, bef: before_money, fromTo: 'info', orderID: order_no }
    navToGL(`order/add-shoukuan?param=${recordParam(param)}`)
  }

  function openStatus(getStatus: 0 | 1): void {
    if (!allowed(getStatus === 0 ? 'checkIn' : 'checkOut')) return
    const roomData = roomsIn(checkData.value.roomInfo, getStatus)
    navTo(`order/order-status?param=${recordParam({ getStatus, roomData })}`)
  }

  // ---- the note ----

  function openNote(): void {
    if (!allowed('note')) return
    orderBak.value = text(checkData.value.bak)
    showNote.value = true
  }

  async function addBak(): Promise<void> {
    const bak = orderBak.value
    if (!bak.trim()) return msg('备注内容不能为空')
    const booking = checkData.value
    const reply = await notes.submit(() => sendBak(bak, text(booking.order_no)), { loading: '提交中..' })
    if (!reply) return
    booking.bak = bak
    showNote.value = false
    msg('操作成功', { icon: 'success' })
  }

  // ---- events from the screens the sheets open ----

  function listenEvents(): void {
    listen('indexAddTaskEvent', (payload?: { taskInfo?: unknown }) => {
      const target = editedList()
      const task = payload?.taskInfo
      if (!target || !task || typeof task !== 'object' || Array.isArray(task)) return
      setList(target, putCard(listAt(target), task as TaskInfo))
    })
    listen('indexdelTaskEvent', (payload?: { index?: unknown }) => {
      const target = editedList()
      if (target) setList(target, removeCard(listAt(target), payload?.index))
    })
    listen('indexTagsEvent', (tags?: unknown) => {
      if (!Array.isArray(tags) || !text(checkData.value.order_no)) return
      checkData.value.tags = tags.filter((t) => typeof t === 'string' || typeof t === 'number').map(String)
    })
    listen('indexAddCash', (payment?: unknown) => {
      const received = receivedAfter(checkData.value, payment)
      if (received !== null) checkData.value.before_money = received
    })
    listen('indexRoomStatusEvent', (payload?: { postRoom?: unknown }) => {
      const rooms = checkData.value.roomInfo
      if (!rooms) return
      checkData.value.roomInfo = roomsAfterStatus(rooms, payload?.postRoom)
      const counts = stayCounts(checkData.value.roomInfo)
      waitEnterSum.value = counts.waitEnterSum
      waitInSum.value = counts.waitInSum
    })
  }

  return reactive({
    cellChecks,
    checkData,
    checkRowIndex,
    checkColumsIndex,
    waitEnterSum,
    waitInSum,
    orderBak,
    showSelect,
    showEdit,
    showNote,
    selectRow,
    selectHead,
    editHead,
    noteBusy: notes.busy,
    getItemInfo,
    afterGrid,
    emptySelection: () => {
      emptySelection()
      showSelect.value = false
      sheetsChanged()
    },
    closePop: closeSheets,
    closePopEdit: closeSheets,
    createOrder,
    openNewTasks,
    openTagTasks,
    openDetails,
    openTags,
    openCash,
    openStatus,
    openNote,
    addBak,
    listenEvents,
  })
}

export type BoardSheets = ReturnType<typeof useSheets>
