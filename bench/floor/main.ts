// The bench's floor: the least a Vue 3 + Vant phone page costs on this machine, built and timed
// beside the app in the same run so the app's figures can be read as ratios to it.
import { createApp } from 'vue'
import FloorPage from './FloorPage.vue'

createApp(FloorPage).mount('#app')
