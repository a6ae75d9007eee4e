// The device's position (WGS-84), the runtime permission requests of Android with their explanation
// pop-up, and the jump to the app's permission settings.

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

export const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION'

/** What a permission request answers when the right is granted. */
export const GRANTED = 1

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

/**
 * Asks for an Android runtime permission; resolves with 1 when granted. The web has no runtime
 * permissions of this kind (the browser asks when the position is read), so it answers granted.
 */
export function requestPermission(_permission: string): Promise<number> {
  return Promise.resolve(GRANTED)
}

/** Opens the app's permission settings; the web has none, so this does nothing there. */
export function openAppSettings(): void {}

const NOTE_CLASS = 'permission-note'

/**
 * Shows the explanation "权限说明" at the top of the screen, without mask. Returns the function that
 * closes it (safe to call more than once).
 */
export function showPermissionNote(text: string): () => void {
  const note = document.createElement('div')
  note.className = NOTE_CLASS
  note.setAttribute('role', 'status')
  Object.assign(note.style, {
    position: 'fixed',
    top: '8px',
    left: '0',
    right: '0',
    margin: '0 auto',
    width: 'calc(100% - 24px)',
    maxWidth: '456px',
    boxSizing: 'border-box',
    padding: '12px 16px',
    borderRadius: '8px',
    background: '#ffffff',
    boxShadow: '0 2px 12px rgba(0, 0, 0, 0.15)',
    color: '#333333',
    zIndex: '3000',
    pointerEvents: 'none',
  })
  const title = document.createElement('div')
  title.textContent = '权限说明'
  Object.assign(title.style, { fontSize: '16px', fontWeight: '600', marginBottom: '4px' })
  const body = document.createElement('div')
  body.textContent = text
  Object.assign(body.style, { fontSize: '14px', color: '#666666' })
  note.append(title, body)
  document.body.appendChild(note)
  return () => note.remove()
}
