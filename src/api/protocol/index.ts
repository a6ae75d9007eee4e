// The protocol's types, shared by the app and the demo server: one operation map per subsystem.
// These files hold types only and import nothing outside this folder, so the demo server can check
// its handlers against them.
import type { AccountOps } from './account'
import type { AppEndpoints } from './app'
import type { ArticleEndpoints, ArticleOps } from './articles'
import type { BoardOps } from './board'
import type { BookingOps } from './booking'
import type { CashOps } from './cash'
import type { ChannelOps } from './channel'
import type { FeedbackOps } from './feedback'
import type { GuestOps } from './guests'
import type { HouseOps } from './house'
import type { HousePictureOps } from './house-picture'
import type { InviteOps } from './invite'
import type { ListingEndpoints, ListingOps } from './listing'
import type { NewsEndpoints, NewsOps } from './news'
import type { OptionsOps } from './options'
import type { RoomTypeEndpoints, RoomTypeOps } from './room-type'
import type { StaffOps } from './staff'
import type { StatisticsEndpoints, StatisticsOps } from './statistics'
import type { TaskOps } from './task'
import type { TeamOps } from './team'
import type { WebsiteOps } from './website'

/** One operation: its request fields and the `data` of its success reply. */
export interface Op<F extends object, D> {
  fields: F
  data: D
}

export type * from './records'
export type * from './account'
export type * from './app'
export type * from './articles'
export type * from './board'
export type * from './booking'
export type * from './cash'
export type * from './channel'
export type * from './feedback'
export type * from './guests'
export type * from './house'
export type * from './house-picture'
export type * from './invite'
export type * from './listing'
export type * from './news'
export type * from './options'
export type * from './page'
export type * from './room-type'
export type * from './staff'
export type * from './statistics'
export type * from './task'
export type * from './team'
export type * from './website'

/** Every operation on the operation endpoint, by `souceAction`. */
export interface Operations
  extends
    AccountOps,
    ArticleOps,
    BoardOps,
    BookingOps,
    CashOps,
    ChannelOps,
    FeedbackOps,
    GuestOps,
    HouseOps,
    HousePictureOps,
    InviteOps,
    ListingOps,
    NewsOps,
    OptionsOps,
    RoomTypeOps,
    StaffOps,
    StatisticsOps,
    TaskOps,
    TeamOps,
    WebsiteOps {}

/** Every fixed endpoint, by path. */
export interface Endpoints
  extends
    AppEndpoints,
    ArticleEndpoints,
    ListingEndpoints,
    NewsEndpoints,
    RoomTypeEndpoints,
    StatisticsEndpoints {}

export type OpName = keyof Operations
export type OpFields<K extends OpName> = Operations[K]['fields']
export type OpData<K extends OpName> = Operations[K]['data']
export type EndpointPath = keyof Endpoints
export type EndpointFields<K extends EndpointPath> = Endpoints[K]['fields']
export type EndpointData<K extends EndpointPath> = Endpoints[K]['data']
