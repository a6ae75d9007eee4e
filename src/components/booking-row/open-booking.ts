// Opening a booking's details from a row. One opener per screen: a list draws hundreds of rows, and
// each would otherwise set up the screen behaviour of its own.
import { useScreen } from '@/common/common'
import { recordParam } from '@/common/route'
import { useScreenEntry, type ScreenEntry } from '@/platform/navigation'

export type OpenBooking = (orderNo: unknown) => void

const openers = new WeakMap<ScreenEntry, OpenBooking>()

/** For a component's setup: opens the details of a booking of the selected house, signed in. */
export function useOpenBooking(): OpenBooking {
  const entry = useScreenEntry()
  const known = entry && openers.get(entry)
  if (known) return known
  const { navTo, store } = useScreen()
  const open: OpenBooking = (order_no) =>
    navTo(`order/order-info?data=${recordParam({ house_id: store.houseinfo.id, order_no })}`, {
      login: true,
    })
  if (entry) openers.set(entry, open)
  return open
}
