// The smallest page a Vue + Vant app starts with: the app's first screen is measured against it.
// Vant's styles come per component, as its on-demand set-up imports them.
import { createApp } from 'vue'
import { Button, NavBar, Swipe, SwipeItem } from 'vant'
import 'vant/es/nav-bar/style/index'
import 'vant/es/swipe/style/index'
import 'vant/es/swipe-item/style/index'
import 'vant/es/button/style/index'
import BarePage from './BarePage.vue'

createApp(BarePage).use(NavBar).use(Swipe).use(SwipeItem).use(Button).mount('#app')
