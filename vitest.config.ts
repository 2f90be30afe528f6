import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'

/**
 * Vitest prefers this file to vite.config.ts, so the '@' alias has to be given here as well.
 */
const src = fileURLToPath(new URL('./src', import.meta.url))

// each browser-flow worker drives a Chromium against a sandbox of its own: four fit a machine of 8 cores
function flowWorkers(): number {
  const raw = process.env.E2E_WORKERS
  if (raw === undefined || raw === '') return 4
  if (!/^[1-9]\d*$/.test(raw)) throw new Error(`E2E_WORKERS must be a whole number from 1 up, got "${raw}"`)
  return Number(raw)
}

export default defineConfig({
  test: {
    projects: [
      {
        // Vant's widgets resolve in tests as in the build, so that views render as the member sees them
        plugins: [vue(), Components({ resolvers: [VantResolver({ importStyle: false })], dts: false })],
        resolve: { alias: { '@': src } },
        test: { name: 'client', environment: 'happy-dom', include: ['src/**/*.test.ts'] },
      },
      {
        test: { name: 'sandbox', environment: 'node', include: ['sandbox/**/*.test.ts'], pool: 'forks' },
      },
      {
        // the synced Android and iOS projects and the rules that read them
        test: { name: 'native', environment: 'node', include: ['scripts/**/*.test.ts'] },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['e2e/global-setup.ts'],
          // each flow file starts a sandbox of its own with a fresh data folder, so files run side by side
          setupFiles: ['e2e/file-sandbox.ts'],
          maxWorkers: flowWorkers(),
          testTimeout: 60000,
          hookTimeout: 120000,
        },
      },
    ],
  },
})
