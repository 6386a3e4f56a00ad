// Builds the whole app at once: the shell that draws the start page plus the services. The screen
// tests use it, so they run the real wiring; main.ts builds the shell first and the services after
// the first paint.
import type { App as VueApp } from 'vue'
import type { Pinia } from 'pinia'
import { createShell } from './shell'
import { connectApp, installServices } from './services'

export interface CreatedApp {
  app: VueApp
  pinia: Pinia
}

export function createZorvikApp(options: { autoStart?: boolean } = {}): CreatedApp {
  const shell = createShell({
    autoStart: options.autoStart,
    services: () => {
      connectApp()
      return Promise.resolve()
    },
  })
  installServices(shell.app)
  return shell
}
