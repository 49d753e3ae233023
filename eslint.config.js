import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import prettier from 'eslint-config-prettier/flat'

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      '.e2e/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'bench/results/**',
      'components.d.ts',
      'auto-imports.d.ts',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      // server markup reaches the page only through lRichText, which takes richText's output alone
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
    },
  },
  {
    // the app's code with its types: a promise left unawaited, or handed where nothing waits for it, is
    // an error nobody sees
    files: ['src/**/*.ts', 'src/**/*.vue'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // one toast idiom: a plain text toast is util's msg (the layers below utils call the feedback layer)
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/apis/**', 'src/utils/tapGuards.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='showToast'] > ObjectExpression > Property[key.name='icon'][value.value='none']",
          message: "A text toast is msg(text) of '@/utils/util'.",
        },
      ],
    },
  },
  {
    files: ['emulator/**', 'scripts/**', 'bench/**', 'tests/**'],
    rules: { 'no-console': 'off' },
  },
  // layout is Prettier's (npm run format); the rules it would fight are off
  prettier,
)
