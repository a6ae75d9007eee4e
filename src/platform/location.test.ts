import { afterEach, describe, expect, it } from 'vitest'
import { LocationError, getLocation } from './location'

function stubGeolocation(geo: unknown): void {
  // Without configurable, the next call could not redefine the property and would throw.
  Object.defineProperty(window.navigator, 'geolocation', { value: geo, configurable: true })
}

// Leaves undefined behind, which getLocation treats as a browser without geolocation.
afterEach(() => stubGeolocation(undefined))

describe('getLocation', () => {
  it('gives the browser position and asks for a fresh, precise fix', async () => {
    let options: PositionOptions | undefined
    stubGeolocation({
      getCurrentPosition: (ok: PositionCallback, _err: PositionErrorCallback, o: PositionOptions) => {
        options = o
        ok({ coords: { latitude: 30.27, longitude: 120.15 } } as GeolocationPosition)
      },
    })
    await expect(getLocation()).resolves.toEqual({ latitude: 30.27, longitude: 120.15 })
    expect(options).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 })
  })

  it('fails with the browser error code when refused', async () => {
    stubGeolocation({
      getCurrentPosition: (_ok: PositionCallback, err: PositionErrorCallback) =>
        err({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    })
    // Turning the rejection into a value lets both its class and its code be checked.
    const e = await getLocation().catch((x: unknown) => x)
    expect(e).toBeInstanceOf(LocationError)
    expect((e as LocationError).code).toBe(1)
  })

  it('fails when the browser has no geolocation', async () => {
    stubGeolocation(undefined)
    await expect(getLocation()).rejects.toBeInstanceOf(LocationError)
  })
})
