/*
 * Settings for building the client and for its development server, which passes the service paths
 * and `/config.json` on to a sandbox.
 */
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { localFontsOnly } from './scripts/vite-local-fonts.ts'
import { offlineShell, SERVICE_PATHS } from './scripts/vite-offline-shell.ts'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/**
 * Found relative to this config, so the working directory does not matter.
 */
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
const sandbox = process.env.SANDBOX_URL ?? 'http://localhost:8080'

/**
 * Values under `define` are pasted in as code, which is why the version goes through
 * JSON.stringify to become a quoted string. The relative base lets the built pages load their
 * assets from whatever folder they are served in.
 */
export default defineConfig({
  base: './',
  plugins: [localFontsOnly(), vue(), Components({ resolvers: [VantResolver()], dts: false }), offlineShell()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // every component is written with setup functions, so the runtime need not carry the options API
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: { sourcemap: false, target: 'es2020', assetsInlineLimit: 4096 },
  server: {
    proxy: Object.fromEntries(
      [...SERVICE_PATHS, '/config.json'].map((path) => [path, { target: sandbox, changeOrigin: false }]),
    ),
  },
})
