// Start-up endpoints.
import { ok, type Handler } from '../protocol'

export const fixed: Record<string, Handler> = {
  'index/version': ({ state }) => ok(state.app.sysCheck),
  'index/launchAd': ({ state }) =>
    state.app.launchAd ? ok(state.app.launchAd) : { code: 1, msg: '暂无广告', data: null },
}

export const operations: Record<string, Handler> = {}
