// The components every template may use without importing them: the app root and the test harness
// both install these.
import type { App } from 'vue'
import AppIcon from './app-icon.vue'

export const globalComponents = { AppIcon }

export function installComponents(app: App): void {
  for (const [name, component] of Object.entries(globalComponents)) app.component(name, component)
}
