import './styles/base.css'
import App from './App.vue'
import { settings } from './config'
import { pageLoaders } from './pageLoaders'
import { createRuntimeApp, mountRuntimeApp } from './runtime'

const app = createRuntimeApp(App, pageLoaders)
mountRuntimeApp(app, '#app', { userProtocol: settings.userProtocolUrl, privacyPolicy: settings.privacyPolicyUrl })
