/*
 * Checks the generation counter behind `latest`, first through `run` with promises settled by hand
 * in a chosen order, then through the bare checks that `next` and `current` give.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { latest } from './latest'

const deferred = <T>() => {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)))
  return { promise, resolve, reject }
}
const flush = flushPromises

describe('latest reply wins', () => {
  it('drops an older reply that arrives after a newer one, and a failure of a superseded call', async () => {
    const l = latest()
    const seen: string[] = []
    const first = deferred<string>()
    const second = deferred<string>()
    const third = deferred<string>()
    void l.run(first.promise).then((v) => seen.push(v))
    void l.run(second.promise).then(
      (v) => seen.push(v),
      () => seen.push('second failed'),
    )
    // Rejected while still the newest call, but its handler runs as a microtask, after the third
    // `run` below has raised the generation from 2 to 3, so the failure is dropped too.
    second.reject(new Error('x'))
    void l.run(third.promise).then((v) => seen.push(v))
    third.resolve('third')
    first.resolve('first')
    await flush()
    expect(seen).toEqual(['third'])
  })

  it('cancel drops the call on its way', async () => {
    const l = latest()
    const seen: string[] = []
    const d = deferred<string>()
    void l.run(d.promise).then((v) => seen.push(v))
    l.cancel()
    d.resolve('late')
    // Without this wait `seen` would be empty even if `cancel` did nothing.
    await flush()
    expect(seen).toEqual([])
  })
})

describe('generation checks', () => {
  it('a check holds until a newer generation starts; joining keeps the current one', () => {
    const l = latest()
    const first = l.next()
    const joined = l.current()
    expect([first(), joined()]).toEqual([true, true])
    // `joined` captured the same number as `first`, 1, so moving to 2 ends both.
    const second = l.next()
    expect([first(), joined(), second()]).toEqual([false, false, true])
    l.cancel()
    expect(second()).toBe(false)
  })
})
