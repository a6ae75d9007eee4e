/*
 * Checks the digest against fixed hex results, then against Node's own hash as an independent
 * reference, and last with no name given.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { passwordDigest } from './digest'

describe('the password digest', () => {
  it.each([
    ['md5', '', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['md5', 'abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['sha256', '', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['sha256', 'abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ] as const)('%s of %j', (name, text, hex) => {
    expect(passwordDigest(text, name)).toBe(hex)
  })

  // ASCII samples have the same bytes in UTF-8 and Latin-1, so this text is the one that would
  // expose a wrong encoding.
  it.each(['md5', 'sha256'] as const)('%s of a Chinese text hashes its UTF-8 bytes', (name) => {
    const text = '房东密码123'
    expect(passwordDigest(text, name)).toBe(createHash(name).update(text, 'utf8').digest('hex'))
  })

  // Holds while the tests run without VITE_PASSWORD_DIGEST set to sha256.
  it('is md5 when the setting names no other', () => {
    expect(passwordDigest('abc')).toBe('900150983cd24fb0d6963f7d28e17f72')
  })
})
