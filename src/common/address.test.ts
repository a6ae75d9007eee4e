import { describe, expect, it } from 'vitest'
import { FILESURL } from './config'
import { fileAddress } from './address'

describe('picture addresses', () => {
  it.each([
    ['a full https address', 'https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['a full http address', 'HTTP://img.example.com/a.png', 'HTTP://img.example.com/a.png'],
    ['a protocol-relative address', '//img.example.com/a.png', 'https://img.example.com/a.png'],
    ['a path on the file host', 'channel/logo.png', `${FILESURL}channel/logo.png`],
    ['a rooted path on the file host', '/channel/logo.png', `${FILESURL}channel/logo.png`],
    ['blanks around it', '  channel/logo.png ', `${FILESURL}channel/logo.png`],
    ['empty', '', ''],
    ['not a text', 12, ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['a data address', 'data:image/png;base64,AAAA', ''],
  ])('%s', (_name, url, expected) => {
    expect(fileAddress(url)).toBe(expected)
  })
})
