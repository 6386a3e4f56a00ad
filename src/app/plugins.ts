// App-wide installs: global helpers reachable from templates and the widgets registered app-wide.
import type { App } from 'vue'
import LText from '@/components/LText.vue'
import { globalHelpers } from '@/common/globals'
import { $dictMap } from '@/store'
import { installStartup } from './startup'

export function installPlugins(app: App): void {
  app.component('LText', LText)
  app.config.globalProperties.$dictMap = $dictMap
  Object.assign(app.config.globalProperties, globalHelpers)
  installStartup(app)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $dictMap: typeof $dictMap
    $alert: typeof globalHelpers.$alert
    $showLoading: typeof globalHelpers.$showLoading
    $scan: typeof globalHelpers.$scan
    $encryptCard: typeof globalHelpers.$encryptCard
    $encryptName: typeof globalHelpers.$encryptName
    $feedBack: typeof globalHelpers.$feedBack
    $compareVersions: typeof globalHelpers.$compareVersions
  }
}
