// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import viteConfig from '../vite.config.ts'
import { checkApiRoot, checkPasswordDigest, checkSiteCardSeparator, standInWarnings } from './settings'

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

describe('the microsite card separator setting', () => {
  it.each([undefined, '', 'tamselsite', 'A1b2C3d4E5'])('%j is taken', (value) => {
    expect(() => checkSiteCardSeparator(value)).not.toThrow()
  })

  it.each(['short', 'eleven-char', 'tamsel&site', 'tamselsite1'])('%j stops the build', (value) => {
    expect(() => checkSiteCardSeparator(value)).toThrow(/VITE_SITE_CARD_SEPARATOR/)
  })

  it('is checked by the build configuration', () => {
    vi.stubEnv('VITE_SITE_CARD_SEPARATOR', 'a=b')
    expect(() => (viteConfig as (env: object) => unknown)({ mode: 'production', command: 'build' })).toThrow(
      /VITE_SITE_CARD_SEPARATOR/,
    )
  })
})

describe('a release build names the settings left at their stand-ins', () => {
  it.each([
    ['nothing set', {}, ['VITE_GEOCODER_URL', 'VITE_MAP_TILES']],
    ['only the geocoder', { VITE_GEOCODER_URL: 'https://geo.example/v2/' }, ['VITE_MAP_TILES']],
    ['only the tiles', { VITE_MAP_TILES: 'https://t.example/{z}/{x}/{y}.png' }, ['VITE_GEOCODER_URL']],
    [
      'both',
      { VITE_GEOCODER_URL: 'https://geo.example/v2/', VITE_MAP_TILES: 'https://t.example/{z}/{x}/{y}.png' },
      [],
    ],
  ])('%s', (_name, env, named) => {
    const warnings = standInWarnings(env)
    expect(warnings).toHaveLength(named.length)
    named.forEach((name, i) => expect(warnings[i]).toMatch(new RegExp(`^${name} is not set`)))
  })
})

describe('the API root of a build', () => {
  it.each([
    ['https://api.example/api/', true],
    ['http://127.0.0.1:8080/api/', true],
    ['http://api.example/api/', false],
    ['https://api.example/v1/', false],
    ['not an address', false],
  ])('%s is accepted: %s', (root, ok) => {
    if (ok) expect(() => checkApiRoot(root)).not.toThrow()
    else expect(() => checkApiRoot(root)).toThrow()
  })
})
