import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import { readdirSync } from 'node:fs'
import house from './scripts/eslint/house.mjs'

// The layers below the subsystems: the platform, then the shell above it; src/test drives them all.
const BELOW = ['platform', 'shell', 'test']

// The subsystem folders: every other folder of src, so a new one is covered as it is made. None
// imports from another, except the shared records and helpers below.
const subsystems = readdirSync(new URL('./src', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !BELOW.includes(entry.name))
  .map((entry) => entry.name)

// What one subsystem may import from another: the shared records only. Steps that several
// subsystems share (the payment step, the mine balance) live in src/shell. A new shared record
// joins this list; anything else is reached by its page's route.
const sharedAcrossSubsystems = [
  'src/bills/billRecord.ts',
  'src/tickets/ticketRecord.ts',
  'src/site/weighbridge.ts',
  'src/site/yards/records.ts',
  'src/organisation/records.ts',
]

// Browser objects are reached through a service of src/platform, so a phone build can swap it.
const platformOnly = ['window', 'document', 'localStorage', 'fetch', 'navigator', 'console'].map((name) => ({
  name,
  message: `Use a service of src/platform instead of \`${name}\`.`,
}))

export default [
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'e2e/screenshots/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // TypeScript checks names itself.
      'no-undef': 'off',
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { house },
    rules: {
      'house/subsystem-imports': ['error', { subsystems, shared: sharedAcrossSubsystems }],
      // The platform knows no business; the shell reaches the subsystems' pages only through its
      // page-module table, and every other road to them goes by route.
      'house/layer-imports': [
        'error',
        {
          layers: [
            { folder: 'platform', above: ['shell', ...subsystems] },
            { folder: 'shell', above: subsystems, except: ['src/shell/pageModules.ts'] },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    // Tests and their helpers drive the page as a user's browser would.
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.ts', 'src/**/testing.ts'],
    rules: { 'no-restricted-globals': ['error', ...platformOnly] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/shell/storedUser.ts', 'src/test/**', 'src/**/*.test.ts', 'src/**/testing.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "Literal[value='userinfo']", message: 'Read the stored user with storedUser() from @/shell/storedUser.' },
      ],
    },
  },
]
