/*
 * Checks which links are opened at all: https addresses and screens of the page table, with
 * everything else refused. The last test follows a refused link through openTarget to show that
 * the landing step still runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installRoutes } from '@/platform/navigation'
import { routes, tabBar } from '@/pages'
import { linkKind, openTarget } from './target'

// Links are looked up in the installed page table; without it no path would be taken for a route.
beforeEach(() => installRoutes(routes, tabBar))

describe('what a link opens', () => {
  it.each([
    ['https://example.com/offer?a=1', 'web'],
    ['HTTPS://EXAMPLE.COM/', 'web'],
    ['/pages/news/detail?id=2', 'route'],
    ['pages/news/detail?id=2', 'route'],
    ['/pages/index/message', 'route'],
    ['http://example.com/offer', 'none'],
    ['//example.com/offer', 'none'],
    ['https://', 'none'],
    ['javascript:alert(1)', 'none'],
    ['intent://open#Intent;scheme=x;end', 'none'],
    ['weixin://dl/business', 'none'],
    ['/pages/nowhere', 'none'],
    ['../pages/news/detail?id=2', 'none'],
    ['news/detail?id=2', 'none'],
    [' /pages/news/detail?id=2', 'none'],
    ['', 'none'],
    [undefined, 'none'],
    [42, 'none'],
  ])('%j: %s', (link, kind) => {
    expect(linkKind(link)).toBe(kind)
  })
})

// The screen test of the advertisement walks the opening itself; here only that nothing else opens.
it('opens nothing for a link of another kind, after the landing step', async () => {
  const open = vi.spyOn(window, 'open').mockReturnValue(null)
  const first = vi.fn(() => Promise.resolve())
  const handOff = {
    target: 'web',
    url: 'javascript:alert(1)',
    title: '',
    desc: '',
    params: '',
    hasLogin: 0,
    source: 's',
  }
  expect(await openTarget(handOff, first)).toBe('none')
  expect(first).toHaveBeenCalledOnce()
  expect(open).not.toHaveBeenCalled()
})
