import { describe, expect, it } from 'vitest'
import { FILESURL } from './config'
import { pictureUrl } from './picture'

describe('picture addresses', () => {
  it.each([
    ['//cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    ['https://x.org/a.png', 'https://x.org/a.png'],
    ['http://x.org/a.png', 'http://x.org/a.png'],
    ['blob:http://local/1', 'blob:http://local/1'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['avatar/5.png', `${FILESURL}avatar/5.png`],
    ['/avatar/5.png', `${FILESURL}avatar/5.png`],
    ['javascript:alert(1)', ''],
    ['', ''],
    [null, ''],
    [5, ''],
  ])('%s → %s', (address, url) => {
    expect(pictureUrl(address)).toBe(url)
  })
})
