// Unused files, exports and dependencies, in two passes that `npm run lint` runs one after the other:
// - `knip --production` judges the shipped code (the client and the sandbox server) alone, so that an
//   export or a file only tests use counts as dead;
// - `knip` then takes in the tests, test helpers, browser flows, scripts and bench pages, and reports
//   only what the first pass leaves out, so that no finding is listed twice.
// An export tagged `/** @public */` is never reported: facilities declare their interface ahead of use.
import { readdirSync } from 'node:fs'
import type { KnipConfig } from 'knip'

const production = process.argv.includes('--production') || process.argv.includes('-p')

// shared with the tests only: helpers, fixtures and the tools that draw the sandbox's sample pictures
const TEST_SIDE = ['**/*.test.ts', '**/testing/**', '**/testing.ts', '**/test-fixtures.ts', 'sandbox/ocr/samples/**']
const isTestSide = (path: string) =>
  /\.test\.ts$|(^|\/)testing(\/|\.ts$)|(^|\/)test-fixtures\.ts$|^sandbox\/ocr\/samples\//.test(path)

const shippedFiles = ['src', 'sandbox'].flatMap((dir) =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => `${dir}/${name.split('\\').join('/')}`)
    .filter((path) => /\.(ts|vue)$/.test(path) && !isTestSide(path)),
)
const PER_FILE_ISSUES = [
  'files',
  'exports',
  'nsExports',
  'types',
  'nsTypes',
  'enumMembers',
  'namespaceMembers',
  'duplicates',
] as const

const config: KnipConfig = {
  entry: [
    'index.html!',
    'src/main.ts!',
    'sandbox/main.ts!',
    'sandbox/ocr/samples/generate.ts',
    'scripts/*.{ts,mjs}',
    'bench/*/index.html',
    'bench/*/vite.config.ts',
  ],
  project: [
    'src/**/*.{ts,vue}!',
    'sandbox/**/*.ts!',
    ...TEST_SIDE.map((pattern) => `!${pattern}!`),
    '{src,sandbox}/**/*.test.ts',
    'e2e/**/*.ts',
    'scripts/**/*.{ts,mjs}',
    'bench/**/*.{ts,vue}',
  ],
  // the component resolver in vite.config.ts writes the imports of Vant's components at build time;
  // the share, motion and browser plugins belong to the sharing, shake and external-page screens about to land;
  // the Android and iOS runtimes are built by the native projects, not imported; the CLI is run by its path
  // from scripts/capacitor.ts
  ignoreDependencies: [
    'vant',
    '@capacitor/share',
    '@capacitor/motion',
    '@capacitor/browser',
    '@capacitor/android',
    '@capacitor/ios',
    '@capacitor/cli',
  ],
  // facilities whose interfaces are set out ahead of the screens that will use them
  ignore: ['src/host/{share,motion}/definitions.ts'],
  // a type used in its own file's signatures is part of what that file exports
  ignoreExportsUsedInFile: { interface: true, type: true },
  ignoreIssues: production
    ? {}
    : {
        ...Object.fromEntries(shippedFiles.map((path) => [path, PER_FILE_ISSUES])),
        'package.json': ['dependencies'],
      },
}

export default config
