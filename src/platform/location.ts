// The device's position (WGS-84). Its runtime permission is asked through `permissions`.

export interface Position {
  latitude: number
  longitude: number
}

/** A failed position: `code` is the platform's own (the browser's 1 refused, 2 unavailable, 3 time-out). */
export class LocationError extends Error {
  override name = 'LocationError'
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

const LOCATE_TIMEOUT = 15000

/** The current position; fails with a LocationError. */
export function getLocation(timeout = LOCATE_TIMEOUT): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geo = typeof window !== 'undefined' ? window.navigator.geolocation : undefined
    if (!geo) {
      reject(new LocationError(2, 'getLocation:fail unsupported'))
      return
    }
    geo.getCurrentPosition(
      (p) => {
        const { latitude, longitude } = p.coords
        if (Number.isFinite(latitude) && Number.isFinite(longitude)) resolve({ latitude, longitude })
        else reject(new LocationError(2, 'getLocation:fail no position'))
      },
      (e) => reject(new LocationError(e.code, `getLocation:fail ${e.message}`)),
      { enableHighAccuracy: true, timeout, maximumAge: 0 },
    )
  })
}
