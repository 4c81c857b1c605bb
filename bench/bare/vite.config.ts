// Builds the bare page with the app's own Vite and Vue plugin: `npx vite build bench/bare`.
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue()],
  build: { target: 'es2020', outDir: fileURLToPath(new URL('../.out/bare', import.meta.url)), emptyOutDir: true },
})
