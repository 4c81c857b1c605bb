import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './build/rpx'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: {
    target: 'es2020',
    rollupOptions: {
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
