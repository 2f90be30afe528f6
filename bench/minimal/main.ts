// The yardstick for start-up: the least a Vue + Vant page with a title bar, a list and a tab bar costs.
import { createApp } from 'vue'
import Minimal from './Minimal.vue'

createApp(Minimal).mount('#app')
