// App-wide installs: global helpers reachable from templates and the widgets registered app-wide.
import type { App } from 'vue'

export function installPlugins(app: App): void {
  void app
}
