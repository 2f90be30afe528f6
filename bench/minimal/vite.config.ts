import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { localFontsOnly } from '../../scripts/vite-local-fonts.ts'
import { fileURLToPath } from 'node:url'

const here = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  root: here,
  base: './',
  logLevel: 'warn',
  plugins: [localFontsOnly(), vue(), Components({ resolvers: [VantResolver({ importStyle: false })], dts: false })],
  // the same build flags as the app, so that the two differ by what they carry, not by how they are built
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    outDir: fileURLToPath(new URL('../../dist/__bench/minimal', import.meta.url)),
    emptyOutDir: true,
    target: 'es2020',
  },
})
