import { createApp, h, type App, type Component, type ComponentOptions } from 'vue'
import { privacyPrompt } from '../pages.config'
import { appInstance, runtimeMixin, setAppRoot, setLaunchOptions } from './lifecycle'
import { callHook, installHookMerging } from './pageHooks'
import { parseUrl, setPageLoaders, type PageLoader } from './routes'
import { topEntry } from './stack'
import { runtimeRecords } from './storage'
import { currentUrl } from './history'

/**
 * Creates the app from its root component, with page and app events wired in. `loaders` are the
 * page components by route; with `later`, only those of the first pages, and `later` fetches all.
 */
export function createRuntimeApp(root: Component, loaders: Record<string, PageLoader>, later?: () => Promise<Record<string, PageLoader>>): App {
  const app = createApp(root)
  installHookMerging(app)
  app.mixin(runtimeMixin as ComponentOptions)
  // The app keeps its own copy of the root component; that copy is what the root instance is of.
  setAppRoot(app._component)
  setPageLoaders(loaders, () => import('./host/PendingPage.vue'), later)
  return app
}

function watchVisibility(): void {
  document.addEventListener('visibilitychange', () => {
    const event = document.visibilityState === 'visible' ? 'onShow' : 'onHide'
    callHook(appInstance(), event, event === 'onShow' ? launchOptions() : undefined)
    callHook(topEntry()?.vm, event)
  })
}

function launchOptions() {
  const url = currentUrl()
  const { route, query } = url ? parseUrl(url) : { route: '', query: {} }
  return { path: route, query }
}

/** The route the address bar names ('' for none): the page a start opens with, before the boot page's own. */
export function openingRoute(): string {
  return launchOptions().path
}

export interface PromptLinks {
  userProtocol: string
  privacyPolicy: string
}

/**
 * Mounts the app. At the first start the privacy prompt comes before any page and before any of
 * the app's own code runs; refusing it twice leaves a blank, exited screen.
 */
export function mountRuntimeApp(app: App, selector: string, links: PromptLinks): void {
  setLaunchOptions(launchOptions())
  const start = () => {
    app.mount(selector)
    watchVisibility()
  }
  if (runtimeRecords.get('privacy') === privacyPrompt.version) {
    start()
    return
  }
  // A returning member never sees the prompt, so it is not part of the first script.
  void import('./host/PrivacyPrompt.vue').then(({ default: PrivacyPrompt }) => {
    const prompt = createApp({
      render: () =>
        h(PrivacyPrompt, {
          steps: privacyPrompt.steps,
          links: { ...links },
          onAccept: () => {
            runtimeRecords.set('privacy', privacyPrompt.version)
            prompt.unmount()
            start()
          },
          onExit: () => undefined,
        }),
    })
    prompt.mount(selector)
  })
}
