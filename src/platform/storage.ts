// Local key/value storage that survives restarts. Every key holds one value, kept as JSON text under
// the key's own name, so a direct read of the key sees exactly what was written.
// `secure` stands for the keystore/keychain of a native build: it lives apart from the plain store
// and `clearSync` does not touch it.

const SECURE_PREFIX = 'tamsel.secure.'

function backend(): Storage {
  return window.localStorage
}

function decode(text: string | null): unknown {
  if (text === null) return ''
  try {
    return JSON.parse(text)
  } catch {
    // A value written by something other than this module: hand back the raw text.
    return text
  }
}

/** The stored value, or '' (reads as false, has no fields) when nothing is stored. */
export function getSync<T = unknown>(key: string): T | '' {
  return decode(backend().getItem(key)) as T | ''
}

export function setSync(key: string, value: unknown): void {
  backend().setItem(key, JSON.stringify(value === undefined ? null : value))
}

export function removeSync(key: string): void {
  backend().removeItem(key)
}

/** Empties the whole plain store (every key, whoever wrote it); the secure store stays. */
export function clearSync(): void {
  const store = backend()
  const keep: [string, string][] = []
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i)
    if (k && k.startsWith(SECURE_PREFIX)) keep.push([k, store.getItem(k) ?? ''])
  }
  store.clear()
  for (const [k, v] of keep) store.setItem(k, v)
}

export function keys(): string[] {
  const store = backend()
  const out: string[] = []
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i)
    if (k && !k.startsWith(SECURE_PREFIX)) out.push(k)
  }
  return out
}

/** Asynchronous write: resolves once written, fails when the write is refused (full or blocked). */
export function set(key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      try {
        setSync(key, value)
        resolve()
      } catch (e) {
        reject(e)
      }
    }, 0)
  })
}

export function get<T = unknown>(key: string): Promise<T | ''> {
  return Promise.resolve().then(() => getSync<T>(key))
}

export function remove(key: string): Promise<void> {
  return Promise.resolve().then(() => removeSync(key))
}

export const secure = {
  get(key: string): string {
    const v = backend().getItem(SECURE_PREFIX + key)
    return v ?? ''
  },
  set(key: string, value: string): void {
    backend().setItem(SECURE_PREFIX + key, value)
  },
  remove(key: string): void {
    backend().removeItem(SECURE_PREFIX + key)
  },
}
