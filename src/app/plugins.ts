// App-wide installs: global helpers reachable from templates and the widgets registered app-wide.
import { defineAsyncComponent, type App } from 'vue'
import countup from '@/components/countup.vue'
import LText from '@/components/LText.vue'

export function installPlugins(app: App): void {
  // eslint-disable-next-line vue/component-definition-name-casing -- screens place it by this name
  app.component('countup', countup)
  app.component('LText', LText)
  // the date wheels load with the first screen that shows them, not with the first screen
  app.component(
    'LDatetimePicker',
    defineAsyncComponent(() => import('@/components/LDatetimePicker.vue')),
  )
}
