import 'vant/lib/index.css'
import './styles/base.css'
import { createZorvikApp } from '@/app/createApp'
import { setPlatformOverride, type PlatformName } from '@/platform/system'

// A tester in the browser can see a phone platform's behaviour with ?platform=android or ios.
const asked = new URLSearchParams(location.search).get('platform')
if (asked === 'android' || asked === 'ios') setPlatformOverride(asked as PlatformName)

createZorvikApp().app.mount('#app')
