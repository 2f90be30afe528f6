// Lint rules for the whole repository: faults, not formatting (the formatter owns layout), and the
// floors of the client, so that a lower floor never reaches up and no subsystem reaches into another.
import { defineConfig } from 'eslint/config'
import { builtinRules } from 'eslint/use-at-your-own-risk'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'
import { importX } from 'eslint-plugin-import-x'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

// the core rules ESLint itself recommends, read from the installed version rather than copied here
const coreRecommended = Object.fromEntries(
  [...builtinRules]
    .filter(([, rule]) => rule.meta?.docs?.recommended && !rule.meta.deprecated)
    .map(([name]) => [name, 'error']),
)

// Floors of src/, lowest first, each with what it may import besides itself and npm packages.
const FLOORS = {
  host: [],
  service: ['host'],
  state: ['host', 'service'],
  ui: ['host', 'service', 'state', 'assets'],
  screen: ['host', 'service', 'state', 'ui', 'screen-names.ts'],
}
const SUBSYSTEMS = ['shell', 'products', 'security', 'funds', 'rewards', 'info']
const BELOW_SUBSYSTEMS = [...Object.keys(FLOORS), 'assets', 'screen-names.ts']

/** Zones of `import-x/no-restricted-paths`; test files of a subsystem may compose other subsystems' screens. */
function layering({ forTests }) {
  const floorZones = Object.entries(FLOORS).map(([floor, below]) => ({
    target: `src/${floor}`,
    from: 'src',
    except: [floor, ...below],
    message: `src/${floor}/ may import only ${[floor, ...below].map((name) => `src/${name}`).join(', ')}.`,
  }))
  const subsystemZones = SUBSYSTEMS.map((subsystem) => ({
    target: `src/${subsystem}`,
    from: 'src',
    except: [...BELOW_SUBSYSTEMS, ...(forTests ? SUBSYSTEMS : [subsystem])],
    message: forTests
      ? 'A test may compose subsystems, but not reach the composition root.'
      : 'A subsystem may import the floors below it and its own folder, never another subsystem.',
  }))
  return [
    ...floorZones,
    ...subsystemZones,
    {
      target: 'src/screen-names.ts',
      from: 'src',
      except: ['host'],
      message: 'Screen names import nothing of the app but types of src/host.',
    },
    { target: 'src', from: 'sandbox', message: 'The client never ships sandbox code.' },
    { target: 'sandbox', from: 'src', message: 'The sandbox stands alone: it speaks to the client over HTTP only.' },
    { target: 'e2e', from: 'src', message: 'Browser flows drive the built client; they do not import its code.' },
  ]
}
const basePath = import.meta.dirname

export default defineConfig(
  {
    ignores: ['dist/', 'coverage/', '.data/', 'public/', 'e2e/.artifacts/', 'bench/.out/', 'android/', 'ios/'],
  },
  { name: 'core/recommended', rules: coreRecommended },
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  {
    name: 'vue/typescript',
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    // the type checker covers what these core rules would guess at
    rules: tseslint.configs.eslintRecommended.rules,
  },
  { name: 'vue/no-layout-rules', ...pluginVue.configs['no-layout-rules'] },
  {
    name: 'project/rules',
    rules: {
      // service replies are loosely shaped; `any` marks where they enter, and the type checker does the rest
      '@typescript-eslint/no-explicit-any': 'off',
      // a parameter named `_…` is there for its position, as a table test's label is
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // matching control characters is what the address and markup cleaners are for
      'no-control-regex': 'off',
      // `{} extends Params` is how a conditional type asks whether every parameter is optional
      '@typescript-eslint/no-empty-object-type': ['error', { allowObjectTypes: 'always' }],
      // an object of getters keeps its owner under a name, since `this` inside them is the object
      '@typescript-eslint/no-this-alias': 'off',
      // screens are named by their file
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    name: 'globals/browser',
    files: ['src/**', 'bench/minimal/main.ts', 'bench/minimal/*.vue'],
    languageOptions: { globals: globals.browser },
  },
  {
    name: 'globals/node',
    files: ['sandbox/**', 'scripts/**', 'e2e/**', 'bench/**/*.config.ts', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    name: 'layering',
    files: ['src/**', 'sandbox/**', 'e2e/**'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: `${basePath}/tsconfig.json` })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath, zones: layering({ forTests: false }) }],
      // an import the resolver cannot follow would slip past the floors unseen
      'import-x/no-unresolved': 'error',
    },
  },
  {
    name: 'layering/tests',
    files: ['src/**/*.test.ts'],
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath, zones: layering({ forTests: true }) }],
    },
  },
  {
    name: 'layering/screen-names',
    files: ['src/screen-names.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['./*', '../*', '@/*'],
              allowTypeImports: true,
              message: 'Screen names import only types of the app.',
            },
          ],
        },
      ],
    },
  },
)
