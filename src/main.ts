import './styles/base.css'
import App from './App.vue'
import store from './store'
import { settings } from './config'
import { firstPages } from './firstPages'
import { createRuntimeApp, mountRuntimeApp, onRoad, openingRoute } from './runtime'
import { nextTask } from './runtime/nextTask'
import { clientConfig, initHttp } from './API/v2/api'
import { interceptors } from './API/v2/interceptors'
import { startsAtHome } from './common/homeAtLaunch'
import { routes } from './common/routes'
import { installAppServices } from './appSetup'
import { registerSimulatedWechat } from './runtime/wechat/registerSimulatedWechat'

const allPages = () => import('./pageLoaders').then((m) => m.pageLoaders)
const opening = openingRoute()
// A start that opens the home tab (a returning member goes from the boot page straight on to it, or
// the address names it) fetches its page beside the boot page's rather than after it. A first
// start shows the guide instead.
if (startsAtHome(opening)) void firstPages[routes.home.path]?.().catch(() => undefined)
// An address that names another page needs the table of every page at once, unless the build's
// roads hold the page: the page in the address already has its own road on the way.
if (opening && !firstPages[opening] && !onRoad(opening)) void allPages().catch(() => undefined)

// Start-up, in this order: importing the store above restored the login state from storage.
const app = createRuntimeApp(App, firstPages, allPages)
initHttp({ dev: settings.dev, interceptors })
installAppServices(app, store)
if (settings.simulatedWechat) registerSimulatedWechat(() => clientConfig.baseURL)
// Mounted in a task of its own: running the first script's modules and building the app are two
// shorter tasks, not one that holds a tap for their sum.
void nextTask().then(() => mountRuntimeApp(app, '#app', { userProtocol: settings.userProtocolUrl, privacyPolicy: settings.privacyPolicyUrl }))
