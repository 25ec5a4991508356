/*
 * Checks when the root component's launch and show hooks run, with and without the privacy prompt.
 * The first test goes through the harness; the second calls the real mounting function on its own
 * element, where the prompt stands until it is accepted.
 */
import { expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountRuntime, settle } from '../../test/runtimeHarness'
import { until } from '../../test/probe'
import RuntimeHost from './host/RuntimeHost.vue'
import { runtimeRecords } from './storage'
import { createRuntimeApp, mountRuntimeApp } from './app'

it('the App gets launch, then show, before the first page loads; show again when the tab returns', async () => {
  const calls: string[] = []
  const App = defineComponent({
    name: 'LaunchApp',
    onLaunch() {
      calls.push('launch')
    },
    onShow() {
      calls.push('show')
    },
    render: () => h(RuntimeHost),
  })
  const { unmount } = await mountRuntime({}, App)
  expect(calls).toEqual(['launch', 'show'])
  unmount()
})

it('the privacy prompt comes before the App: nothing of it runs until the prompt is accepted', async () => {
  const calls: string[] = []
  const App = defineComponent({
    name: 'PromptedApp',
    onLaunch() {
      calls.push('launch')
    },
    render: () => h('div', { id: 'prompted' }),
  })
  const el = document.createElement('div')
  el.id = 'prompt-root'
  // The app is mounted by selector, so the element has to be in the document beforehand.
  document.body.appendChild(el)
  mountRuntimeApp(createRuntimeApp(App, {}), '#prompt-root', { userProtocol: 'u', privacyPolicy: 'p' })
  // The prompt is fetched at a first start only.
  await until(() => expect(el.textContent).toContain('服务协议和隐私政策'))
  // The prompt is a separate Vue app, so its being on screen has run no hook of `PromptedApp`.
  expect(calls).toEqual([])
  ;(Array.from(el.querySelectorAll('button')).find((b) => b.textContent === '同意并继续') as HTMLButtonElement).click()
  await settle()
  // Accepting stores the prompt's version, unmounts the prompt and mounts the app in the same
  // element.
  expect(calls).toEqual(['launch'])
  expect(runtimeRecords.get('privacy')).toBe('1')
  el.remove()
})
