// The yardstick of the start-up benchmark: a bare page built with the same toolkit.
import 'vant/es/style/base.css'
import { createApp, h } from 'vue'
import { Button } from 'vant'

createApp({
  render: () => h('div', { class: 'zv-screen' }, [h(Button, { type: 'primary' }, () => '开始')]),
}).mount('#app')
