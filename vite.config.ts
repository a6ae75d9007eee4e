import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import rpx from './build/postcss-rpx.ts'
import { checkApiRoot, checkPasswordDigest } from './build/settings.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  checkApiRoot(env.VITE_API_ROOT)
  checkPasswordDigest(env.VITE_PASSWORD_DIGEST)
  return {
    base: './',
    plugins: [vue()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    css: { postcss: { plugins: [rpx()] } },
    build: {
      // Old Android web views and iOS 12 Safari still run the app.
      target: ['es2017', 'chrome64', 'safari12'],
      cssTarget: ['chrome64', 'safari12'],
      chunkSizeWarningLimit: 600,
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
