import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-bench/**', 'dist-monkey-*/**', 'node_modules/**', 'components.d.ts', 'test-results/**', 'playwright-report/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['error', 'warn', 'info'] }],
      // Server text is shown as text, never as markup.
      'vue/no-v-html': 'error',
    },
  },
  {
    // Layers: the phone services know nothing of the screen kit or the pages, and shared code
    // knows nothing of the pages; what two pages share lives in components/ or common/.
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/kit', '@/kit/*', '@/pages', '@/pages/*', '../kit/*', '../pages/*'], message: 'The platform layer sits below the kit and the pages.' }] }],
    },
  },
  {
    files: ['src/common/**', 'src/components/**', 'src/api/**', 'src/utils/**', 'src/store/**', 'src/kit/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/pages', '@/pages/*', '../pages/*'], message: 'Shared code must not reach into the pages.' }] }],
    },
  },
  {
    // Glyph code points are named once, in the kit's glyph table.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/kit/glyphs.ts', '**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', { selector: 'Literal[value=/[\\ue000-\\uf8ff]/u]', message: 'Use the named glyph constant from @/kit/glyphs.' }],
      'vue/no-restricted-syntax': ['error', { selector: 'Literal[value=/[\\ue000-\\uf8ff]/u]', message: 'Use the named glyph constant from @/kit/glyphs.' }],
    },
  },
  {
    // Benchmarks and scripts print their figures.
    files: ['bench/**', 'scripts/**', 'mock/server.ts'],
    rules: { 'no-console': 'off' },
  },
)
