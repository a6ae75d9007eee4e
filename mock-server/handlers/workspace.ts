// The account's houses.
import { needUser, ok, type OperationHandlers } from '../protocol'
import { housesOf } from '../houses'

export const operations: OperationHandlers = {
  getUserHouse: (ctx) => {
    const user = needUser(ctx)
    if (typeof user !== 'number') return user
    return ok(housesOf(ctx, user))
  },
}
