// Latest reply wins: a screen that reloads a list or a grid drops a reply that a newer request has
// superseded, so what it shows always answers what the landlord asked last.

export interface Latest {
  /** The call's outcome if no newer call was started meanwhile; otherwise it never settles. */
  run<T>(call: Promise<T>): Promise<T>
  /** Drops every reply still on its way. */
  cancel(): void
  /**
   * Starts a new generation and gives its check: true until a newer generation starts. For callers
   * that must still tidy up (end a refresh, hide an indicator) after a superseded reply.
   */
  next(): () => boolean
  /** The check of the current generation, without starting a new one (a next page joins its list). */
  current(): () => boolean
}

export function latest(): Latest {
  let generation = 0
  const check = (mine: number) => () => mine === generation
  return {
    run<T>(call: Promise<T>): Promise<T> {
      const isLatest = check(++generation)
      return new Promise<T>((resolve, reject) => {
        call.then(
          (v) => isLatest() && resolve(v),
          (e) => isLatest() && reject(e),
        )
      })
    },
    cancel() {
      generation++
    },
    next: () => check(++generation),
    current: () => check(generation),
  }
}
