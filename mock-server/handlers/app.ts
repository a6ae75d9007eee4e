// Start-up endpoints and the unread count of the messages tab.
import { fail, needUser, ok, type OperationHandlers, type EndpointHandlers } from '../protocol'

export const fixed: EndpointHandlers = {
  'index/version': ({ state }) => ok(state.app.sysCheck),
  'index/launchAd': ({ state }) => (state.app.launchAd ? ok(state.app.launchAd) : fail('暂无广告')),
}

export const operations: OperationHandlers = {
  sumClickNews: (ctx) => {
    const user = needUser(ctx)
    if (typeof user !== 'number') return user
    const houseID = ctx.body.houseID
    const count = houseID === undefined ? 0 : Number(ctx.state.app.unread?.[String(houseID)] ?? 0)
    return ok({ NoClick: count })
  },
}
