// What the first screen needs to draw: the root, the store's container and the stack with the start
// page. The route map, the service client, the store itself, the plugins and the global helpers come
// with the services (./services), which main.ts loads right after the first paint.
import { createApp, type App as VueApp } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import App from '@/App.vue'
import StartPage from '@/pages/login/start.vue'
import { configureNav, type ResolvedScreen } from '@/platform/nav'
import { ENTRY_ROUTE } from './entry'

export interface Shell {
  app: VueApp
  pinia: Pinia
}

const START: ResolvedScreen = { meta: { isQuit: true }, load: () => Promise.resolve(StartPage) }

export function createShell(options: { autoStart?: boolean; services?: () => Promise<void>; pending?: Promise<unknown> }): Shell {
  const app = createApp(App, { autoStart: options.autoStart ?? true, services: options.services })
  const pinia = createPinia()
  app.use(pinia)
  configureNav({
    resolve: (route) => (route.replace(/^\/+/, '') === ENTRY_ROUTE ? START : undefined),
    // the start page is a root screen: the back key there leaves the app once the services are in
    leaveApp: () => {},
    pending: options.pending,
  })
  return { app, pinia }
}
