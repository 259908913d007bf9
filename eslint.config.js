import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// Layer rules. ESLint lets a later entry replace an earlier one's options for the same rule, so
// each folder's entry below lists everything that folder may not import.
const device = { group: ['@capacitor/*'], message: 'Device APIs are reached through src/platform/.' }
const apiTypes = {
  group: ['@/api/types/*', '!@/api/types/reply', '@/api/userTypes'],
  message: "Import a resource's types from its client module (@/api/<resource>Api).",
}
const vantPreview = { name: 'vant', importNames: ['showImagePreview'], message: 'Use imagePicker.previewImages of src/platform/.' }
const upward = (folders, why) => ({ group: folders.flatMap((f) => [`@/${f}/*`, `../${f}/*`, `../../${f}/*`]), message: why })
const dynamicImport = (pattern, message) => ({ selector: `ImportExpression > Literal[value=${pattern}]`, message })
const dynamicDevice = dynamicImport('/^@capacitor\\//', device.message)
// pages and shared pieces reach the server and storage through api/, the store and platform/
const noOwnIo = ['error', 'fetch', 'XMLHttpRequest', 'localStorage', 'sessionStorage']
const sourceFiles = ['src/**/*.ts', 'src/**/*.vue']
const notTests = ['**/*.test.ts']

export default [
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'android/**', 'ios/**', 'coverage/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attributes-order': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['mock/**/*.ts', '**/*.test.ts', 'e2e/**/*.ts', 'tests/**/*.ts', 'scripts/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  // src/: device APIs only in src/platform/; a resource's types from its client module; files stay small
  {
    files: sourceFiles,
    ignores: [...notTests, 'src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [vantPreview], patterns: [device, apiTypes] }],
      'no-restricted-syntax': ['error', dynamicDevice],
    },
  },
  {
    files: sourceFiles,
    ignores: notTests,
    rules: { 'max-lines': ['error', { max: 400, skipBlankLines: true, skipComments: true }] },
  },
  // pages call api/ and platform/: no fetch wrapper, storage, token, device API or build setting of their own
  {
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue'],
    ignores: notTests,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            vantPreview,
            ...['@/utils/request', '@/utils/storage', '@/utils/auth', '@/platform/storage'].map((name) => ({
              name,
              message: 'Pages reach the server through src/api/ and storage through the store or src/platform/.',
            })),
          ],
          patterns: [device, apiTypes],
        },
      ],
      'no-restricted-syntax': [
        'error',
        dynamicDevice,
        { selector: "MemberExpression[object.type='MetaProperty'][property.name='env']", message: 'Build settings are read through appConfig (src/config/appConfig.ts).' },
      ],
      'no-restricted-globals': noOwnIo,
    },
  },
  // shared components and composables serve pages and never reach into one
  {
    files: ['src/components/**/*.ts', 'src/components/**/*.vue', 'src/composables/**/*.ts'],
    ignores: notTests,
    rules: {
      'no-restricted-imports': ['error', { paths: [vantPreview], patterns: [device, apiTypes, upward(['pages'], 'Shared pieces never import a page; move what both need here.')] }],
      'no-restricted-globals': noOwnIo,
    },
  },
  // the platform sits below pages and stores
  {
    files: ['src/platform/**/*.ts'],
    ignores: notTests,
    rules: {
      'no-restricted-imports': ['error', { patterns: [apiTypes, upward(['pages', 'store'], 'The platform never imports pages or stores.')] }],
      'no-restricted-syntax': ['error', dynamicImport('/^@\\/(pages|store)\\//', 'The platform never imports pages or stores.')],
    },
  },
  // the request function and client modules sit below the stores: a store registers what they call back
  {
    files: ['src/utils/**/*.ts', 'src/api/**/*.ts'],
    ignores: notTests,
    rules: {
      'no-restricted-imports': ['error', { paths: [vantPreview], patterns: [device, upward(['pages', 'store'], 'utils/ and api/ never import pages or stores (an import circle through request).')] }],
      'no-restricted-syntax': ['error', dynamicDevice, dynamicImport('/^@\\/(pages|store)\\//', 'utils/ and api/ never import pages or stores.')],
    },
  },
]
