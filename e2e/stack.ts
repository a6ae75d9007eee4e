import type { Page } from '@playwright/test'

/**
 * Runs a navigation of the app's own screen stack from the page, for screens that no screen of
 * this build leads to yet: the stack module is found among the exports of the app's entry chunk.
 */
export async function stackCall(page: Page, op: 'navigateTo' | 'reLaunch', url: string): Promise<void> {
  await page.evaluate(
    async ([kind, target]) => {
      const src = document.querySelector<HTMLScriptElement>('script[type="module"]')!.src
      const mod = (await import(src)) as Record<string, unknown>
      const nav = Object.values(mod).find(
        (v): v is Record<'navigateTo' | 'reLaunch', (u: string) => Promise<unknown>> =>
          !!v && typeof v === 'object' && 'navigateTo' in v && 'getCurrentPages' in v,
      )
      if (!nav) throw new Error('screen stack not found')
      await nav[kind](target)
    },
    [op, url] as const,
  )
}
