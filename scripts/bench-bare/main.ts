// The yardstick of the start-up benchmark: the login form alone, built with the same toolkit.
import 'vant/es/style/base.css'
import '../../src/styles/base.css'
import { createApp } from 'vue'
import BareLogin from './BareLogin.vue'

createApp(BareLogin).mount('#app')
