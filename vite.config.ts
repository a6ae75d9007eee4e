import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import rpx from './build/postcss-rpx.ts'
import kitIcons from './build/kit-icons.ts'
import {
  DEMO_MODE,
  checkApiRoot,
  checkPasswordDigest,
  checkSiteCardSeparator,
  standInWarnings,
} from './build/settings.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
}

// Old Android web views and iOS 12 Safari still run the app.
export const BUILD_TARGET = ['es2017', 'chrome64', 'safari12']

/** A release build (any build but the demo's) says plainly which settings it leaves at stand-ins. */
function releaseWarnings(env: Record<string, string>): Plugin {
  let warn: (text: string) => void = console.warn
  return {
    name: 'tamsel-release-warnings',
    apply: (_config, { command, mode }) => command === 'build' && mode !== DEMO_MODE,
    configResolved(config) {
      warn = (text) => config.logger.warn(text)
    },
    // After the build's own listing, where it is read.
    closeBundle() {
      for (const w of standInWarnings(env)) warn(`(!) Release build: ${w}`)
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  checkApiRoot(env.VITE_API_ROOT)
  checkPasswordDigest(env.VITE_PASSWORD_DIGEST)
  checkSiteCardSeparator(env.VITE_SITE_CARD_SEPARATOR)
  return {
    base: './',
    plugins: [
      // Every component is written with <script setup> or setup(): Vue's options API stays out.
      vue({ features: { optionsAPI: false } }),
      kitIcons(),
      releaseWarnings(env),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    css: { postcss: { plugins: [rpx()] } },
    build: {
      target: BUILD_TARGET,
      cssTarget: ['chrome64', 'safari12'],
      chunkSizeWarningLimit: 600,
      // scripts/size.ts reads the chunk graph to count what the first screen and the statistics screen load.
      manifest: true,
      // The icon font is drawn on the first screen: keep it inside the stylesheet.
      assetsInlineLimit: (file) => (file.endsWith('/iconfont.ttf') ? true : undefined),
      // The app, and the local agreement pages (dist/hybrid/html/), which load none of its screens.
      rolldownOptions: {
        input: {
          app: fileURLToPath(new URL('./index.html', import.meta.url)),
          'privacy-policy': fileURLToPath(new URL('./hybrid/html/privacy-policy.html', import.meta.url)),
          'privacy-service': fileURLToPath(new URL('./hybrid/html/privacy-service.html', import.meta.url)),
        },
      },
    },
    server: { proxy: { '/api/': 'http://127.0.0.1:8080' } },
  }
})
