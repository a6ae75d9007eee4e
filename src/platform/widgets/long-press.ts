// A long press on an element, from pointer events: the handler runs once the pointer has stayed down
// for a while without moving away, and the tap that the release would make is swallowed.
import type { Directive } from 'vue'

export const LONG_PRESS_MS = 600
/** How far the pointer may wander (px) before the press counts as a scroll. */
const SLOP = 10

interface Press {
  handler: () => void
  timer: ReturnType<typeof setTimeout> | undefined
  fired: boolean
  x: number
  y: number
  remove: () => void
}

const presses = new WeakMap<HTMLElement, Press>()

function attach(el: HTMLElement, handler: () => void): Press {
  const press: Press = { handler, timer: undefined, fired: false, x: 0, y: 0, remove: () => undefined }
  const cancel = () => {
    if (press.timer !== undefined) clearTimeout(press.timer)
    press.timer = undefined
  }
  const down = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return
    cancel()
    press.fired = false
    press.x = e.clientX ?? 0
    press.y = e.clientY ?? 0
    press.timer = setTimeout(() => {
      press.timer = undefined
      press.fired = true
      press.handler()
    }, LONG_PRESS_MS)
  }
  const move = (e: PointerEvent) => {
    if (press.timer === undefined) return
    if (Math.hypot((e.clientX ?? 0) - press.x, (e.clientY ?? 0) - press.y) > SLOP) cancel()
  }
  // Caught on the way down, so the element's own tap handlers never see it.
  const click = (e: Event) => {
    if (!press.fired) return
    press.fired = false
    e.stopPropagation()
    e.preventDefault()
  }
  const menu = (e: Event) => e.preventDefault()
  const listeners: [string, EventListener, boolean][] = [
    ['pointerdown', down as EventListener, false],
    ['pointermove', move as EventListener, false],
    ['pointerup', cancel, false],
    ['pointercancel', cancel, false],
    ['pointerleave', cancel, false],
    ['click', click, true],
    ['contextmenu', menu, false],
  ]
  for (const [name, fn, capture] of listeners) el.addEventListener(name, fn, capture)
  press.remove = () => {
    cancel()
    for (const [name, fn, capture] of listeners) el.removeEventListener(name, fn, capture)
  }
  return press
}

/** `v-long-press="handler"`. */
export const vLongPress: Directive<HTMLElement, () => void> = {
  mounted(el, binding) {
    presses.set(el, attach(el, binding.value))
  },
  updated(el, binding) {
    const press = presses.get(el)
    if (press) press.handler = binding.value
  },
  unmounted(el) {
    presses.get(el)?.remove()
    presses.delete(el)
  },
}
