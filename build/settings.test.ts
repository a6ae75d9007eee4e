import { describe, expect, it } from 'vitest'
import { checkApiRoot, standInWarnings } from './settings'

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
