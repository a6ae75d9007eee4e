import { afterEach, describe, expect, it, vi } from 'vitest'
import { openUrl } from './share'

afterEach(() => vi.restoreAllMocks())

describe('opening an address', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com/', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;scheme=x;end', false],
    ['data:text/html,<b>x</b>', false],
    ['//example.com/x', false],
    ['/pages/news/detail?id=2', false],
    [' https://example.com/', false],
    ['', false],
  ])('%s: opened %s', (url, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openUrl(url)).toBe(opened)
    if (opened) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer')
    else expect(open).not.toHaveBeenCalled()
  })
})
