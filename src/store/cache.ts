// The cache module: a thin layer over local storage, each key under its own name.
import * as storage from '@/platform/storage'

export const cache = {
  put(key: string, value: unknown): void {
    storage.setSync(key, value)
  },
  /** The stored value, or '' when nothing is stored. */
  get<T = any>(key: string): T | '' {
    return storage.getSync<T>(key)
  },
  remove(key: string): void {
    storage.removeSync(key)
  },
  clear(): void {
    storage.clearSync()
  },
}
