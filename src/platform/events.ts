// The app-wide event bus: named notifications carrying one record.
export type Listener = (payload?: any) => void

const listeners = new Map<string, Set<Listener>>()

export function on(name: string, fn: Listener): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn)
}

/** Without a listener, removes every listener of that name. */
export function off(name: string, fn?: Listener): void {
  if (!fn) listeners.delete(name)
  else listeners.get(name)?.delete(fn)
}

export function once(name: string, fn: Listener): void {
  const wrapped: Listener = (p) => {
    off(name, wrapped)
    fn(p)
  }
  on(name, wrapped)
}

/** Listeners run at once, before emit returns, in the order they were added. */
export function emit(name: string, payload?: unknown): void {
  const set = listeners.get(name)
  if (!set) return
  for (const fn of [...set]) fn(payload)
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.size ?? 0
}

/** For tests: forget every listener. */
export function resetEvents(): void {
  listeners.clear()
}
