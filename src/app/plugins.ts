// App-wide installs: global helpers reachable from templates and the widgets registered app-wide.
import { defineAsyncComponent, type App } from 'vue'
import { globalHelpers } from '@/common/globals'
import { $dictMap } from '@/store'
import countup from '@/components/countup.vue'
import LText from '@/components/LText.vue'
import { installStartup } from './startup'

export function installPlugins(app: App): void {
  app.config.globalProperties.$dictMap = $dictMap
  Object.assign(app.config.globalProperties, globalHelpers)
  // eslint-disable-next-line vue/component-definition-name-casing -- screens place it by this name
  app.component('countup', countup)
  app.component('LText', LText)
  // the date wheels load with the first screen that shows them, not with the first screen
  app.component(
    'LDatetimePicker',
    defineAsyncComponent(() => import('@/components/LDatetimePicker.vue')),
  )
  installStartup(app)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $dictMap: typeof $dictMap
    $alert: typeof globalHelpers.$alert
    $showLoading: typeof globalHelpers.$showLoading
    $scan: typeof globalHelpers.$scan
    requestAndroid: typeof globalHelpers.requestAndroid
    $encryptCard: typeof globalHelpers.$encryptCard
    $encryptName: typeof globalHelpers.$encryptName
    $feedBack: typeof globalHelpers.$feedBack
    $compareVersions: typeof globalHelpers.$compareVersions
  }
}
