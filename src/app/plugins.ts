// App-wide installs: global helpers reachable from templates and the widgets registered app-wide.
import type { App } from 'vue'
import countup from '@/components/countup.vue'
import LText from '@/components/LText.vue'
import LDatetimePicker from '@/components/LDatetimePicker.vue'

export function installPlugins(app: App): void {
  // eslint-disable-next-line vue/component-definition-name-casing -- screens place it by this name
  app.component('countup', countup)
  app.component('LText', LText)
  app.component('LDatetimePicker', LDatetimePicker)
}
