import './styles/base.css'
import App from './App.vue'
import store from './store'
import { settings } from './config'
import { pageLoaders } from './pageLoaders'
import { createRuntimeApp, mountRuntimeApp } from './runtime'
import { initHttp } from './API/v2/api'
import { linkStore } from './API/v2/storeLink'
import { bus } from './common/bus'
import { installPageFunctions } from './common/pageFunctions'
import { installGlobalMixin } from './minixs/globalMixin'
import { registerSimulatedWechat } from './common/simulatedWechat'
import Flex from './components/layout/Flex.vue'

// Start-up, in this order: importing the store above restored the login state from storage.
const app = createRuntimeApp(App, pageLoaders)
app.component('Flex', Flex)
app.use(store)
initHttp({ dev: settings.dev })
linkStore(store)
app.config.globalProperties.$bus = bus
installPageFunctions(app)
installGlobalMixin(app, store)
if (settings.simulatedWechat) registerSimulatedWechat()
mountRuntimeApp(app, '#app', { userProtocol: settings.userProtocolUrl, privacyPolicy: settings.privacyPolicyUrl })
