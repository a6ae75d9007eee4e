// The loading indicator: a dark box with a turning ring and its text, in the middle of the screen.
// Drawn here rather than by the kit: its ring turns by a transform the compositor runs, and showing
// or hiding it changes this one element, where the kit's restyled every element of every screen in
// the stack (its click lock is a class on the body) and animated its ring on the main thread, so a
// list paging in under the indicator lost its frames to it.
import './loading.css'

let host: HTMLElement | null = null
let label: HTMLElement | null = null

function build(): HTMLElement {
  host = document.createElement('div')
  host.className = 'app-loading'
  host.setAttribute('role', 'status')
  host.setAttribute('aria-live', 'polite')
  host.hidden = true
  const box = document.createElement('div')
  box.className = 'app-loading__box'
  const ring = document.createElement('span')
  ring.className = 'app-loading__ring'
  ring.setAttribute('aria-hidden', 'true')
  label = document.createElement('span')
  label.className = 'app-loading__text'
  box.append(ring, label)
  host.append(box)
  document.body.appendChild(host)
  return host
}

/** Shows the indicator with its text; with `mask`, taps anywhere on the screen are held off. */
export function showIndicator(text: string, mask: boolean): void {
  const el = host?.isConnected ? host : build()
  label!.textContent = text
  label!.hidden = !text
  el.classList.toggle('app-loading--mask', mask)
  el.hidden = false
}

export function hideIndicator(): void {
  if (host) host.hidden = true
}
