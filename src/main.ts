// Vant's variables and reset are global; each widget's own styles come with the module that uses it
import 'vant/es/style/base.css'
import './styles/base.css'
import { createShell } from '@/app/shell'
import { setPlatformOverride, type PlatformName } from '@/platform/platformName'
import * as nav from '@/platform/nav'

// A tester in the browser can see a phone platform's behaviour with ?platform=android or ios.
const asked = new URLSearchParams(location.search).get('platform')
if (asked === 'android' || asked === 'ios') setPlatformOverride(asked as PlatformName)

/** Resolves once the browser has drawn the frame that holds the start page. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}

// The first chunk only draws the start page. The services load right after its first paint, during
// the start page's wait; a screen asked for before they are in place waits for them.
let servicesInstalled: () => void = () => {}
const pending = new Promise<void>((resolve) => (servicesInstalled = resolve))

async function bringServices(): Promise<void> {
  await afterPaint()
  try {
    const services = await import('@/app/services')
    await services.prepareStorage()
    services.installServices(shell.app)
    services.connectApp()
    // npm run bench reads when the services were in place
    performance.mark('zv-services')
  } finally {
    servicesInstalled()
  }
}

const shell = createShell({ services: bringServices, pending })
shell.app.mount('#app')

// Browser tests drive the stack directly; only the browser-test build carries this handle.
if (import.meta.env.MODE === 'e2e') (window as unknown as { __zvNav: typeof nav }).__zvNav = nav
