// Builds the app: store, global helpers, widgets, navigation, root. main.ts and the screen tests
// both use it, so tests run the real wiring.
import { createApp, type App as VueApp } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import App from '@/App.vue'
import { configureNav } from '@/platform/nav'
import { exitApp } from '@/platform/app'
import { resolveScreen } from './screens'
import { installPlugins } from './plugins'

export interface CreatedApp {
  app: VueApp
  pinia: Pinia
}

export function createZorvikApp(options: { autoStart?: boolean } = {}): CreatedApp {
  const app = createApp(App, { autoStart: options.autoStart ?? true })
  const pinia = createPinia()
  app.use(pinia)
  configureNav({ resolve: resolveScreen, leaveApp: exitApp })
  installPlugins(app)
  return { app, pinia }
}
