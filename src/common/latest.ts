// Latest reply wins: a screen that reloads a list or a grid drops a reply that a newer request has
// superseded, so what it shows always answers what the landlord asked last.

export interface Latest {
  /** The call's outcome if no newer call was started meanwhile; otherwise it never settles. */
  run<T>(call: Promise<T>): Promise<T>
  /** Drops every reply still on its way. */
  cancel(): void
}

export function latest(): Latest {
  let generation = 0
  return {
    run<T>(call: Promise<T>): Promise<T> {
      const mine = ++generation
      return new Promise<T>((resolve, reject) => {
        call.then(
          (v) => mine === generation && resolve(v),
          (e) => mine === generation && reject(e),
        )
      })
    },
    cancel() {
      generation++
    },
  }
}
