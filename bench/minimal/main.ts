// The yardstick for start-up: the least a Vue + Vant page with a title bar, a list and a tab bar costs.
// Its icons are inline SVG like the app's, so neither page carries the library's icon font.
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/nav-bar/index.css'
import 'vant/es/cell/index.css'
import 'vant/es/cell-group/index.css'
import 'vant/es/tabbar/index.css'
import 'vant/es/tabbar-item/index.css'
import Minimal from './Minimal.vue'

createApp(Minimal).mount('#app')
