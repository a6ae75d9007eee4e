// The runtime permission requests of Android, the explanation "权限说明" shown while one runs, and the
// jump to the app's permission settings. iOS asks when a feature is first used, and the web has no
// runtime permissions of this kind: there a request answers granted at once.

/** What a permission request answers when the right is granted. */
export const GRANTED = 1

/** The position (the house profile's located address). */
export const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION'
/** The camera (taking a photo). */
export const CAMERA = 'android.permission.CAMERA'
/** The pictures of the album (picking a picture). */
export const READ_EXTERNAL_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'

/** Asks for a runtime permission; resolves with 1 when granted. */
export function requestPermission(_permission: string): Promise<number> {
  return Promise.resolve(GRANTED)
}

/** Opens the app's permission settings; the web has none, so this does nothing there. */
export function openAppSettings(): void {}

const NOTE_CLASS = 'permission-note'

function showNote(text: string): () => void {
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

/**
 * The explanation "权限说明" with `text` at the top of the screen, without mask, when `explain` is
 * set (the caller knows whether the app must explain). Returns the function that closes it (safe to
 * call more than once; a no-op when nothing was shown).
 */
export function explainPermission(text: string, explain: boolean): () => void {
  return explain ? showNote(text) : () => undefined
}
