// App-wide installs: global helpers reachable from templates and the widgets registered app-wide.
import type { App } from 'vue'
import LText from '@/components/LText.vue'

export function installPlugins(app: App): void {
  app.component('LText', LText)
}
