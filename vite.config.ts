import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { embeddedPagePlugin } from './build/embeddedPage'
import { noDevtoolsInBuilds } from './build/noDevtools'
import { preloadWithEntry } from './build/preloadWithEntry'
import { rpxPlugin } from './build/rpx'
import { staticAssetPlugin } from './build/staticAsset'

const captchaBridge = { name: 'captchaBridge', template: 'src/assets/web/captchaBridge.html', script: 'src/account/captcha/bridgePage.ts' }
// the live rooms' embedded pages (the older room's socket bridge; the celebration and player pages no screen opens)
const hybridPages = [
  {
    name: 'socketBridge',
    fileName: 'hybrid/html/webSocket.html',
    template: 'src/assets/web/hybrid/webSocket.html',
    script: 'src/live/hybrid/socketBridgePage.ts',
  },
  {
    name: 'confettiPage',
    fileName: 'hybrid/html/confetti.html',
    template: 'src/assets/web/hybrid/confetti.html',
    script: 'src/live/hybrid/confettiPage.ts',
  },
  {
    name: 'playerPage',
    fileName: 'hybrid/html/player.html',
    template: 'src/assets/web/hybrid/player.html',
    script: 'src/live/hybrid/standalonePlayerPage.ts',
  },
]
// scripts that stand at fixed addresses of the build, beside those pages and among the static scripts
const fixedScripts: Record<string, string> = {
  hybridConfetti: 'src/live/hybrid/confettiScript.ts',
  staticConfetti: 'src/live/hybrid/staticConfettiScript.ts',
}
const fixedScriptFiles: Record<string, string> = { hybridConfetti: 'hybrid/html/js/confetti.js', staticConfetti: 'static/js/confetti.js' }

export default defineConfig({
  plugins: [
    vue(),
    // the slider captcha's page for a web view of the app
    embeddedPagePlugin(captchaBridge),
    ...hybridPages.map(embeddedPagePlugin),
    // The entry route's page, the reply cipher its first replies need and the loading mask it shows
    // come with the first screen's code.
    preloadWithEntry(['/src/auction/pages/HomePage.vue', '/src/core/http/cipher.ts', '/src/core/runtime/toasts.ts']),
    noDevtoolsInBuilds(),
    // the live rooms' winning animation, also at the address the rooms name
    staticAssetPlugin('/static/lottie/zhongbiao.json', 'src/assets/lottie/zhongbiao.json', 'application/json'),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: {
    target: 'es2020',
    rollupOptions: {
      input: {
        index: 'index.html',
        [captchaBridge.name]: captchaBridge.script,
        ...Object.fromEntries(hybridPages.map((p) => [p.name, p.script])),
        ...fixedScripts,
      },
      output: {
        entryFileNames: (chunk) => fixedScriptFiles[chunk.name] ?? 'assets/[name]-[hash].js',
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
    // a test that fails once and passes on its second try does not fail the run on a busy machine
    retry: 1,
  },
})
