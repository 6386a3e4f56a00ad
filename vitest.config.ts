import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(viteConfig({ ...env, mode: 'test' }), {
    test: {
      environment: 'happy-dom',
      // web views and window.open never reach the network in tests
      environmentOptions: {
        happyDOM: { settings: { navigation: { disableChildFrameNavigation: true, disableChildPageNavigation: true } } },
      },
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      testTimeout: 15000,
      // Vant's event-listener helper sometimes meets a popup's target already gone while a test's
      // app is torn down on a busy machine (happy-dom only); that one teardown error says nothing
      // about the app, every other unhandled error still fails the run
      onUnhandledError(error: Error) {
        const text = `${error.message ?? ''}\n${error.stack ?? ''}`
        return !(text.includes('element.removeEventListener is not a function') && text.includes('@vant/use'))
      },
    },
  }),
)
