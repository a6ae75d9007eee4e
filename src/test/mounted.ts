// Apps mounted by screen tests, unmounted after each test so later tests do not draw them again.
const mounted: { unmount(): void }[] = []

export function track(app: { unmount(): void }): void {
  mounted.push(app)
}

export function unmountAll(): void {
  for (const app of mounted.splice(0)) {
    try {
      app.unmount()
    } catch {
      // already unmounted by the test itself
    }
  }
}
