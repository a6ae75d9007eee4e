/*
 * Checks which addresses are kept, completed with a scheme, joined to the file host, or turned
 * into an empty string.
 */
import { describe, expect, it } from 'vitest'
import { pictureUrl } from './picture'

const FILES = 'https://files.example/up/'

describe('the address of a server picture', () => {
  // A leading "//" means another host and a single "/" a path on the file host, so the two must
  // not be treated alike. Spaces inside a path stay unencoded, while text of spaces alone counts
  // as empty.
  it.each([
    ['//cdn.example/a.png', 'https://cdn.example/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['blob:https://app.example/1f2e', 'blob:https://app.example/1f2e'],
    ['data:image/png;base64,iVBO', 'data:image/png;base64,iVBO'],
    ['demo/launch-ad.svg', 'https://files.example/up/demo/launch-ad.svg'],
    ['/demo/launch-ad.svg', 'https://files.example/up/demo/launch-ad.svg'],
    ['2025/05/ad 1.png', 'https://files.example/up/2025/05/ad 1.png'],
    ['javascript:alert(1)', ''],
    ['file:///etc/passwd', ''],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [42, ''],
  ])('%j → %j', (address, url) => {
    expect(pictureUrl(address, FILES)).toBe(url)
  })

  it('joins a file host given without its last slash', () => {
    expect(pictureUrl('a.png', 'https://files.example/up')).toBe('https://files.example/up/a.png')
  })
})
