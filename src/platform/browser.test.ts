/*
 * Runs each address through both openers and compares their answers with the calls that reach
 * window.open.
 */
import { describe, expect, it, vi } from 'vitest'
import { openStorePage, openUrl } from './browser'

describe('opening addresses outside the app', () => {
  it.each([
    ['https://example.org/a?b=1', true, true],
    ['http://example.org/', true, true],
    ['market://details?id=com.brevik.tamselhost', false, true],
    ['javascript:alert(1)', false, false],
    ['intent://x#Intent;end', false, false],
    ['data:text/html,hi', false, false],
    ['/pages/index/my', false, false],
    ['', false, false],
  ])('%s: a web page %s, a store page %s', (url, web, store) => {
    // The null return doesn't matter: the openers report true once they have called it.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openUrl(url)).toBe(web)
    expect(openStorePage(url)).toBe(store)
    expect(open).toHaveBeenCalledTimes(Number(web) + Number(store))
    for (const call of open.mock.calls) expect(call).toEqual([url, '_blank', 'noopener'])
  })
})
