// Builds the static reference page (the app's first screen as plain HTML with only the CSS it
// had before its first paint) with the same tool as the app, from a snapshot the bench writes.
import { defineConfig } from 'vite'
import { fileURLToPath } from 'node:url'

const source = process.env.BENCH_STATIC_SOURCE
if (!source) throw new Error('BENCH_STATIC_SOURCE names the folder of the snapshot')

export default defineConfig({
  root: source,
  base: './',
  logLevel: 'warn',
  publicDir: false,
  build: {
    outDir: fileURLToPath(new URL('../../dist/__bench/static', import.meta.url)),
    emptyOutDir: true,
    target: 'es2020',
    assetsInlineLimit: 4096,
  },
})
