// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import viteConfig from '../vite.config.ts'
import { checkApiRoot, checkPasswordDigest, checkSiteCardSeparator, standInWarnings } from './settings'

// Without this, a refused value stubbed by one test would still be set in the next.
afterEach(() => vi.unstubAllEnvs())

/**
 * Each row feeds three groups of tests. The name must be the variable itself, since it is both
 * stubbed and searched for in the error, and the first refused value also goes through the build
 * configuration.
 */
const CHECKS: [
  name: string,
  check: (value: string | undefined) => void,
  taken: unknown[],
  refused: string[],
][] = [
  [
    'VITE_PASSWORD_DIGEST',
    checkPasswordDigest,
    [undefined, '', 'md5', 'sha256'],
    ['sha1', 'MD5', 'sha-256', 'secret-key'],
  ],
  [
    'VITE_SITE_CARD_SEPARATOR',
    checkSiteCardSeparator,
    [undefined, '', 'tamselsite', 'A1b2C3d4E5'],
    ['short', 'eleven-char', 'tamsel&site', 'tamselsite1'],
  ],
]

describe.each(CHECKS)('the setting %s', (name, check, taken, refused) => {
  it.each(taken)('%j is taken', (value) => {
    expect(() => check(value as string | undefined)).not.toThrow()
  })

  it.each(refused)('%j stops the build', (value) => {
    // Matching the name makes sure that the message tells which setting stopped the build.
    expect(() => check(value)).toThrow(new RegExp(name))
  })

  it('is checked by the build configuration', () => {
    vi.stubEnv(name, refused[0])
    // The configuration module was imported before the stub, so this passes only if the variable
    // is read when the function is called.
    expect(() => (viteConfig as (env: object) => unknown)({ mode: 'production', command: 'build' })).toThrow(
      new RegExp(name),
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
    // The count is compared first, so an extra warning fails too; the loop then ties each warning
    // to its name in order.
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
