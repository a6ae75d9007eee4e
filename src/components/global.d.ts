// Components every template may use without importing them (see src/components/index.ts).
import type AppIcon from './app-icon.vue'

declare module 'vue' {
  interface GlobalComponents {
    AppIcon: typeof AppIcon
  }
}

export {}
