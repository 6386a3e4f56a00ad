/*
 * Builds ESLint's flat config as one ordered list: the ignored folders, the general presets, the
 * TypeScript parser for scripts in Vue files, the project-wide rules, limits for certain folders,
 * and last the rule sets of the sibling modules. Order matters, because when two entries set the
 * same rule for a file, the later one's options replace the earlier ones rather than adding to
 * them. A second `no-restricted-syntax` entry for Vue files would thus drop the Vant naming check.
 * `layerRules` gets this folder as the root and reads the route list and the page folders from
 * disk while the config loads.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import { layerRules } from './eslint.layers.js'
import { kitRules } from './eslint.kit.js'
import { inputRules } from './eslint.inputs.js'
import { paletteRules } from './eslint.palette.js'
import { queryRules } from './eslint.queries.js'

/**
 * Shared by the three spellings refused under src/pages. `no-restricted-globals` sees just the
 * bare `setTimeout`, so `no-restricted-properties` has to name `window.setTimeout` and
 * `globalThis.setTimeout` separately. Test files there are exempt. The text is what a developer
 * reads when the rule fires, so it names the helper to use and its path; keep both in step if the
 * helper moves.
 */
const TIMERS = 'a screen times its steps with useScreenTimers (src/mixins/screenTimers.ts), so that none outlives it'

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-bare/**', 'dist-bench/**', 'dist-shots/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/no-v-html': 'error',
    },
  },
  {
    // one spelling for Vant's widgets: imported per component as Van<Name>, written <VanName>
    files: ['**/*.vue'],
    rules: {
      'vue/component-name-in-template-casing': ['error', 'PascalCase', { registeredComponentsOnly: false, ignores: ['/^(?!van-)/'] }],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[source.value='vant'][importKind!='type'] > ImportSpecifier[importKind!='type'][imported.name=/^[A-Z]/]:not([local.name=/^Van[A-Z]/])",
          message: "import Vant's widgets as Van<Name>, e.g. import { Button as VanButton } from 'vant'",
        },
      ],
    },
  },
  {
    // journeys run in parallel, each worker on its own mock backend: the journeys' own `test` resets
    // it before each one, and their screenshots go under test-results/
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', importNames: ['test'], message: "import test from './session': it starts each journey on a fresh mock backend" }] },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='screenshot'] Property[key.name='path']",
          message: "keep a screenshot for review with review(page, name) from './session' (it goes under test-results/)",
        },
      ],
    },
  },
  {
    // a screen's delayed steps stop when it closes: they go through useScreenTimers
    files: ['src/pages/**/*.{ts,vue}'],
    ignores: ['src/pages/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', { name: 'setTimeout', message: TIMERS }],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'setTimeout', message: TIMERS },
        { object: 'globalThis', property: 'setTimeout', message: TIMERS },
      ],
    },
  },
  ...layerRules(import.meta.dirname),
  ...kitRules(),
  ...inputRules(),
  ...paletteRules,
  ...queryRules(),
)
