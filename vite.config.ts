import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import rpx from './build/postcss-rpx.ts'
import kitIcons from './build/kit-icons.ts'
import { checkApiRoot } from './build/settings.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  checkApiRoot(env.VITE_API_ROOT)
  return {
    base: './',
    plugins: [vue(), kitIcons()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    css: { postcss: { plugins: [rpx()] } },
    build: {
      // Old Android web views and iOS 12 Safari still run the app.
      target: ['es2017', 'chrome64', 'safari12'],
      cssTarget: ['chrome64', 'safari12'],
      chunkSizeWarningLimit: 600,
      // The icon font is drawn on the first screen: keep it inside the stylesheet.
      assetsInlineLimit: (file) => (file.endsWith('/iconfont.ttf') ? true : undefined),
    },
    server: { proxy: { '/api/': 'http://127.0.0.1:8080' } },
  }
})
