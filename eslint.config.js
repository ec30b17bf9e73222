import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

// Imports point one way: pages → components → composables → service → platform, and config is
// read by all. A layer may not import the layers above it; pages never import each other. Each
// rule matches the alias and the relative form ('@/service', '../service/api'). Tests and the test
// helpers reach across layers on purpose and are left out.
const LAYERS = ['pages', 'components', 'composables', 'service', 'platform']
const TESTS = ['**/*.test.ts', 'src/testing/**']
const importOf = (names) => `^(@/|(\\.\\./)+)(${names.join('|')})(/|$)`
const restrict = (files, patterns) => ({ files, ignores: TESTS, rules: { 'no-restricted-imports': ['error', { patterns }] } })
const layerRules = [
  ...LAYERS.slice(1).map((layer) =>
    restrict(
      [`src/${layer}/**/*.{ts,vue}`],
      [
        {
          regex: importOf(LAYERS.slice(0, LAYERS.indexOf(layer))),
          message: `${layer}/ imports only the layers below it (pages → components → composables → service → platform; config from anywhere).`,
        },
      ],
    ),
  ),
  restrict(['src/config/**/*.ts'], [{ regex: importOf(LAYERS), message: 'config/ is read by all and imports none of the app layers.' }]),
  // a page file imports its own helpers (in its folder or below it), never another page
  restrict(
    ['src/pages/**/*.{ts,vue}'],
    [
      { regex: '^(@/pages|\\.\\.)(/|$)', message: 'Pages never import each other: they meet through service, components, composables, the bus and navigation.' },
      { regex: '^\\./(.+/)?([^/]+)/\\2(\\.vue)?$', message: 'That is another page (pages/x/y/y.vue): pages never import each other.' },
    ],
  ),
]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'e2e/screenshots/**', 'src/components/**/regionCityData*.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // component and page file names follow the app's page paths and tags
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      // server HTML goes through the sanitising rich-text view only
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-unused-expressions': ['error', { allowShortCircuit: true, allowTernary: true }],
    },
  },
  ...layerRules,
)
