import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { vantStyles } from './scripts/vantStyles.mjs'
import { appStylesWin } from './scripts/appStylesWin.mjs'
import { compileHints } from './scripts/compileHints.mjs'
import { lazyScrollParent } from './scripts/lazyScrollParent.mjs'

// Settings every real build must be given; a build without them still works against its own origin
// but cannot talk to the maker's backend, so say so loudly.
const REQUIRED_SETTINGS = ['VITE_SIGN_SALT', 'VITE_RSA_PUBLIC_KEY'] as const

function settingsCheck(env: Record<string, string>): Plugin {
  return {
    name: 'zorvik-settings-check',
    apply: 'build',
    buildStart() {
      const missing = REQUIRED_SETTINGS.filter((name) => !env[name])
      if (missing.length) this.warn(`build settings not given: ${missing.join(', ')} (see .env.example)`)
    },
  }
}

export default defineConfig(({ mode }) => {
  // The test and browser-test builds talk to the mock backend with the development settings.
  if (mode === 'test' || mode === 'e2e') {
    const dev = loadEnv('development', process.cwd(), 'VITE_')
    for (const [key, value] of Object.entries(dev)) process.env[key] ??= value
  }
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    base: './',
    // unit tests run Vant from node_modules in Node, where its style files cannot load
    plugins: [
      vue(),
      ...(mode === 'test' ? [] : [vantStyles()]),
      // the first screen, and what loads during the start page's wait (src/app/services.ts): the
      // services and the two screens it leads to
      compileHints([fileURLToPath(new URL('./index.html', import.meta.url)), 'src/app/services.ts', 'src/pages/home/index.vue', 'src/pages/login/login.vue']),
      settingsCheck(env),
      // the pull-down refresh finds its scroll parent at the first touch, not while a screen is drawn
      lazyScrollParent(),
    ],
    // a class of the app's beats Vant's, whichever sheet loads last
    css: { postcss: { plugins: [appStylesWin()] } },
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
      },
    },
    build: {
      // old phone web views: iOS 15 / Android 7 era Chrome
      target: ['es2020', 'safari15', 'chrome64'],
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      chunkSizeWarningLimit: 1200,
      // the browser tests (and the bench) also get pages that show the shared widgets and a long list on their own
      ...(mode === 'e2e' && {
        rolldownOptions: {
          input: { index: 'index.html', widgets: 'e2e/fixtures/widgets.html', list: 'e2e/fixtures/list.html' },
        },
      }),
    },
    server: { host: '127.0.0.1' },
  }
})
