import { afterEach, describe, expect, it } from 'vitest'
import {
  FINE_LOCATION,
  LocationError,
  getLocation,
  openAppSettings,
  requestPermission,
  showPermissionNote,
} from './location'

function stubGeolocation(geo: unknown): void {
  Object.defineProperty(window.navigator, 'geolocation', { value: geo, configurable: true })
}

afterEach(() => {
  stubGeolocation(undefined)
  document.querySelectorAll('.permission-note').forEach((n) => n.remove())
})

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
    const e = await getLocation().catch((x: unknown) => x)
    expect(e).toBeInstanceOf(LocationError)
    expect((e as LocationError).code).toBe(1)
  })

  it('fails when the browser has no geolocation', async () => {
    stubGeolocation(undefined)
    await expect(getLocation()).rejects.toBeInstanceOf(LocationError)
  })
})

describe('permissions on the web', () => {
  it('a permission request answers granted; the settings jump does nothing', async () => {
    await expect(requestPermission(FINE_LOCATION)).resolves.toBe(1)
    expect(() => openAppSettings()).not.toThrow()
  })

  it('shows the explanation "权限说明" until it is closed', () => {
    const close = showPermissionNote('使用定位地址需要访问您的位置权限')
    const note = document.querySelector('.permission-note')
    expect(note?.textContent).toBe('权限说明使用定位地址需要访问您的位置权限')
    close()
    close()
    expect(document.querySelector('.permission-note')).toBeNull()
  })
})
