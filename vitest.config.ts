/*
 * Splits the tests into three projects by folder: those under src run with a DOM, the sandbox and
 * e2e ones in plain Node.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'

/**
 * Vitest prefers this file to vite.config.ts, so the '@' alias has to be given here as well.
 */
const src = fileURLToPath(new URL('./src', import.meta.url))

/**
 * The e2e files run one after another behind a shared global setup, with a minute per test and two
 * per hook.
 */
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
          testTimeout: 60000,
          hookTimeout: 120000,
          fileParallelism: false,
        },
      },
    ],
  },
})
