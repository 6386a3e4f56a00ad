// Vant's variables and reset are global; each widget's own styles come with the module that uses it
import 'vant/es/style/base.css'
import './styles/base.css'
import { createZorvikApp } from '@/app/createApp'
import { setPlatformOverride, type PlatformName } from '@/platform/system'
import * as nav from '@/platform/nav'

// A tester in the browser can see a phone platform's behaviour with ?platform=android or ios.
const asked = new URLSearchParams(location.search).get('platform')
if (asked === 'android' || asked === 'ios') setPlatformOverride(asked as PlatformName)

createZorvikApp().app.mount('#app')

// Browser tests drive the stack directly; only the browser-test build carries this handle.
if (import.meta.env.MODE === 'e2e') (window as unknown as { __zvNav: typeof nav }).__zvNav = nav
