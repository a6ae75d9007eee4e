// Guests: the people staying in a house, each with their certificate and ID pictures, and the guest
// counts of a booked room.
import type { Op } from './index'
import type { NumText } from './records'

/** A stored guest. */
export interface OrderCustomer {
  id: NumText
  /** As shown, e.g. a surname followed by "先生" or "女士". */
  customer_name?: string
  /** May be empty. */
  customer_mobile?: string
  /** 1 adult; any other value a child. */
  ischild?: NumText
  /** The position of the certificate type in the "card" list, from 0; '' when none was chosen. */
  certificate_type?: NumText
  certificate_num?: string
  notes?: string
  /** The addresses of the stored ID pictures. */
  card_info?: string[]
  /** The room the guest stays in; '' when none. */
  room_name?: string
  room_id?: NumText
  /** The booking the guest belongs to. */
  order_id?: string
  [field: string]: unknown
}

/** The booked room a call is about: the room type, the room and the booking; none on a house's list. */
export interface StayRef {
  typeID?: NumText
  roomID?: NumText
  orderNo?: string
}

export interface CustomerListFields extends StayRef {
  /** The search text; '' for none. */
  keyword?: string
  houseID: NumText | undefined
}

export interface CustomerList {
  list: { total: NumText; data: OrderCustomer[] }
  /** 1 when the rows answer a search by the keyword. */
  isSearch: NumText
}

/** The guest counts of a booked room; a count not set is left out. */
export interface RoomCustomerFields extends StayRef {
  houseID: NumText | undefined
  manVal?: NumText
  childVal?: NumText
}

/** A stored guest copied into a booked room. */
export interface CopyCustomerFields extends StayRef {
  customerID: NumText
  fromTo: 'copy'
  houseID: NumText | undefined
}

/** A guest as the editor saves it; `customerID` 0 for a new one. */
export interface CustomerFormFields extends StayRef {
  customerID: NumText
  customer_name: string
  /** 1 adult, 2 child. */
  cType: NumText
  customer_mobile: string
  /** The position in the "card" list, or '' for none. */
  certificate_type: NumText
  certificate_num: string
  bak: string
  houseID: NumText | undefined
  /**
   * The pictures in order: stored ones by their addresses, new ones by their local handles, each
   * of those sent as the file part "image" + its position.
   */
  cardImg: string[]
  /** 1 on the upload that carries new pictures. */
  isFile?: 1
}

export interface DelCustomerFields {
  customerID: NumText
  ischild: NumText | undefined
  roomID?: NumText
  orderNo?: string
}

export interface GuestOps {
  getOrderCustomerList: Op<CustomerListFields, CustomerList>
  upRoomCustomer: Op<RoomCustomerFields, unknown>
  addOrderCustomer: Op<CopyCustomerFields | CustomerFormFields, unknown>
  delOrderCustomer: Op<DelCustomerFields, unknown>
}
