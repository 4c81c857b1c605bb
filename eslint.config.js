import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from 'eslint-config-prettier/flat'

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'dist-standin/**',
      'dist-standin-*/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'bench/.out/**',
      'standin/media/**',
      'android/**',
      'ios/**',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommendedTypeChecked,
  {
    rules: {
      // Widget and page names follow the app's route and tag names (z-title, z-loadMore, z-RoutePay).
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      // Props that carry a server record's fields keep the server's names (sift_data, topic_id).
      'vue/prop-name-casing': 'off',
      // "WXshare" would read as "w-xshare" hyphenated; the other events are written hyphenated.
      'vue/v-on-event-hyphenation': ['error', 'always', { autofix: false, ignore: ['WXshare'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // An async function without await is how an adapter keeps a promise interface and turns a throw into a rejection.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['**/*.vue', '**/*Mixin.ts'],
    rules: {
      // Options API: Vue binds methods to the instance, and data() is typed by what it returns, so the
      // assertions there are what gives a field its type.
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
    },
  },
  {
    // The one place server HTML is shown, after its cleaner; everywhere else v-html stays an error.
    files: ['src/core/widgets/z-richText/z-richText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/testing.ts'],
    rules: {
      // Mocks are plain functions: `expect(port.download)` and `vi.mocked(http.post)` read them, never call them unbound.
      '@typescript-eslint/unbound-method': 'off',
      // Tests define small stand-in components beside the test, with only the props they read.
      'vue/one-component-per-file': 'off',
      'vue/require-default-prop': 'off',
    },
  },
  // Layout is Prettier's job; ESLint keeps to what the code means.
  skipFormatting,
)
