// Lint rules of the whole repo: the recommended sets of ESLint, typescript-eslint and Vue, and
// the platform layer's boundary. Import cycles in src/ are checked by build/importCycles.ts.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import { fileURLToPath } from 'node:url'
import { hostBoundary } from './build/lint/hostBoundary.js'

const srcDir = fileURLToPath(new URL('./src', import.meta.url))

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.cache/**', '.mock-uploads/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    plugins: { velmora: { rules: { 'host-boundary': hostBoundary } } },
    rules: {
      // Tests reach single host modules to mock them; app code goes through the index.
      'velmora/host-boundary': ['error', { srcDir, reachInside: ['*.test.ts', 'testing/'] }],
      // A leading underscore marks a value left out on purpose (a rest sibling, a slot of a tuple).
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      // Callback lists (`(...args: any[]) => void`) are where any is the honest type.
      '@typescript-eslint/no-explicit-any': ['error', { ignoreRestArgs: true }],
      // Page files are named by the route table (pages/cart/cart.vue, index.vue).
      'vue/multi-word-component-names': 'off',
      // Layout of markup is left to the author; these rules only move whitespace.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      // The modal's title prop keeps the name the app's controls have always used.
      'vue/prop-name-casing': ['error', 'camelCase', { ignoreProps: ['Modaltitle'] }],
      'vue/attribute-hyphenation': ['error', 'always', { ignore: ['Modaltitle'] }],
    },
  },
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    // The navigation bar registers itself under the short name its pages have always used.
    files: ['src/components/Navbar/index.vue'],
    rules: { 'vue/component-definition-name-casing': 'off' },
  },
  {
    // The certification pages own one reactive form and hand it to their parts to fill in.
    files: ['src/pages/beforeLogin/components/IdCardFields.vue', 'src/pages/beforeLogin/components/CompanyFields.vue'],
    rules: { 'vue/no-mutating-props': ['error', { shallowOnly: true }] },
  },
  {
    // Tests read answers and page state the types do not describe.
    files: ['**/*.test.ts', 'tests/**', 'src/testing/**', 'mock-service/routeTest.ts', 'bench/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // Playwright fixtures take their dependencies as a destructured first argument, even when none.
    files: ['tests/e2e/**'],
    rules: { 'no-empty-pattern': 'off' },
  },
)
