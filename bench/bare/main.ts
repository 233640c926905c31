import { createApp, h } from 'vue'
import { Button } from 'vant'
import 'vant/es/button/style'

// The yardstick: Vue with one UI-kit button, nothing else.
createApp({ render: () => h('div', { id: 'ready' }, [h(Button, { type: 'primary' }, () => '按钮')]) }).mount('#app')
