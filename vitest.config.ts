import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'

const src = fileURLToPath(new URL('./src', import.meta.url))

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
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['e2e/global-setup.ts'],
          // each flow file starts a sandbox of its own with a fresh data folder, so files run side by side
          setupFiles: ['e2e/file-sandbox.ts'],
          // each worker drives a Chromium against its sandbox: four fit a machine of 8 cores
          maxWorkers: Number(process.env.E2E_WORKERS) || 4,
          testTimeout: 60000,
          hookTimeout: 120000,
        },
      },
    ],
  },
})
