// Drives the bottom-sheet picker in screen tests: its sheet is teleported to the body, and only the
// sheet of the picker opened last is up.
import { flushPromises } from '@vue/test-utils'

const settle = async () => {
  for (let i = 0; i < 5; i++) await flushPromises()
}

/** The sheet that is up, if any. */
export function shownSheet(): HTMLElement | undefined {
  return [...document.body.querySelectorAll<HTMLElement>('.fy-picker__sheet')].find(
    (s) => s.style.display !== 'none',
  )
}

function sheet(): HTMLElement {
  const up = shownSheet()
  if (!up) throw new Error('no picker is up')
  return up
}

const columns = () => [...sheet().querySelectorAll('.fy-picker__column')]

/** The labels of one wheel of the sheet that is up. */
export const wheel = (column = 0) =>
  [...columns()[column].querySelectorAll('li')].map((r) => r.textContent?.trim() ?? '')

/** The label each wheel stands on. */
export const chosen = () =>
  columns().map((c) => c.querySelector('[aria-selected="true"]')?.textContent?.trim() ?? '')

/** Turns a wheel of the sheet that is up to the row with this label. */
export async function turn(column: number, label: string): Promise<void> {
  const row = [...columns()[column].querySelectorAll('li')].find((r) => r.textContent?.trim() === label)
  if (!row) throw new Error(`no row ${label}`)
  row.click()
  await settle()
}

/** Taps "确定" of the sheet that is up. */
export async function confirmPicker(): Promise<void> {
  const word = [...sheet().querySelectorAll<HTMLElement>('.fy-picker__word')].find(
    (w) => w.textContent?.trim() === '确定',
  )
  word!.click()
  await settle()
}

/** Opens a picker by a tap on its trigger, turns its wheels and confirms. */
export async function pick(
  trigger: { trigger(event: string): Promise<unknown> },
  moves: [column: number, label: string][],
): Promise<void> {
  await trigger.trigger('click')
  await settle()
  for (const [column, label] of moves) await turn(column, label)
  await confirmPicker()
}
