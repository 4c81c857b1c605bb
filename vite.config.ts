import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { embeddedPagePlugin } from './build/embeddedPage'
import { noDevtoolsInBuilds } from './build/noDevtools'
import { preloadWithEntry } from './build/preloadWithEntry'
import { rpxPlugin } from './build/rpx'
import { staticAssetPlugin } from './build/staticAsset'

const captchaBridge = { name: 'captchaBridge', template: 'src/assets/web/captchaBridge.html', script: 'src/account/captcha/bridgePage.ts' }

export default defineConfig({
  plugins: [
    vue(),
    // the slider captcha's page for a web view of the app
    embeddedPagePlugin(captchaBridge),
    // The home tab's page comes with the first screen's code (name the entry route's page here).
    preloadWithEntry(['/src/auction/pages/HomePage.vue']),
    noDevtoolsInBuilds(),
    // the live rooms' winning animation, also at the address the rooms name
    staticAssetPlugin('/static/lottie/zhongbiao.json', 'src/assets/lottie/zhongbiao.json', 'application/json'),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: {
    target: 'es2020',
    rollupOptions: {
      input: { index: 'index.html', [captchaBridge.name]: captchaBridge.script },
      output: {
        // The short-video pages ship as one chunk of their own, loaded on first use.
        manualChunks(id) {
          if (id.includes('/src/videos/')) return 'pagesB'
          return undefined
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'build/**/*.test.ts', 'bench/**/*.test.ts'],
    restoreMocks: true,
    // Vant's per-component style entries import CSS files, which only Vite can load
    server: { deps: { inline: [/vant\/es\/.+\/style/] } },
    // files and tests in a new order each run, so no test leans on another; a failing run prints its seed
    sequence: { shuffle: true },
  },
})
