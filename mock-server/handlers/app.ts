// Start-up endpoints.
import { fail, ok, type EndpointHandlers } from '../protocol'

/**
 * A missing launch ad is answered as a refusal, not as a success without data.
 */
export const fixed: EndpointHandlers = {
  'index/version': ({ state }) => ok(state.app.sysCheck),
  'index/launchAd': ({ state }) => (state.app.launchAd ? ok(state.app.launchAd) : fail('暂无广告')),
}
