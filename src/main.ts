import './styles/base.css'
import App from './App.vue'
import store from './store'
import { settings } from './config'
import { pageLoaders } from './pageLoaders'
import { createRuntimeApp, getStorageSync, mountRuntimeApp } from './runtime'
import { initHttp } from './API/v2/api'
import { installAppServices } from './appSetup'
import { registerSimulatedWechat } from './common/simulatedWechat'

// A returning member goes from the boot page straight on to the home tab: its page is fetched
// beside the boot page's rather than after it. A first start shows the guide instead.
if (!location.hash.replace(/^#\/?/, '') && getStorageSync('launchFlag')) void pageLoaders['pages/index/index']?.().catch(() => undefined)

// Start-up, in this order: importing the store above restored the login state from storage.
const app = createRuntimeApp(App, pageLoaders)
initHttp({ dev: settings.dev })
installAppServices(app, store)
if (settings.simulatedWechat) registerSimulatedWechat()
mountRuntimeApp(app, '#app', { userProtocol: settings.userProtocolUrl, privacyPolicy: settings.privacyPolicyUrl })
