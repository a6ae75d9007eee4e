// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import viteConfig from '../vite.config.ts'
import { checkPasswordDigest } from './settings'

afterEach(() => vi.unstubAllEnvs())

describe('the password digest setting', () => {
  it.each([undefined, '', 'md5', 'sha256'])('%j is taken', (name) => {
    expect(() => checkPasswordDigest(name)).not.toThrow()
  })

  it.each(['sha1', 'MD5', 'sha-256', 'secret-key'])('%j stops the build', (name) => {
    expect(() => checkPasswordDigest(name)).toThrow(/VITE_PASSWORD_DIGEST/)
  })

  it('is checked by the build configuration', () => {
    vi.stubEnv('VITE_PASSWORD_DIGEST', 'sha1')
    expect(() => (viteConfig as (env: object) => unknown)({ mode: 'production', command: 'build' })).toThrow(
      /VITE_PASSWORD_DIGEST/,
    )
  })
})
