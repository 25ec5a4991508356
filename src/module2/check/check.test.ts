/*
 * Mounts the layout preview page in a real app against a local server with two fixture services,
 * and drives it through navigation, bus events and the page instance itself. Requests are logged
 * in one shared array, so the tests can check both what was asked and in which order. The app and
 * server live for the whole run, while the page stack, the log and the display mode answer are
 * reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../server/src/module'
import { startServer } from '../../../test/serverHarness'
import { mountApp } from '../../../test/appHarness'
import { settle } from '../../../test/runtimeHarness'
import { until } from '../../../test/probe'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/runtime'
import { bus } from '@/common/bus'
import CheckPage from './check.vue'

const asked: string[] = []
/**
 * The answer is the text 'true' or 'false', not a boolean. The handler reads it at request time,
 * so a test sets it before opening the page.
 */
let homeLink = 'false'
/**
 * The layout is encoded twice: each component is a JSON string, and the array of those strings is
 * turned into JSON again in the answer.
 */
const block = JSON.stringify({ name: 'announcement', key: 'k1', children: [], props: { text: { value: '预览公告' } } })

const fixtures: Module[] = [
  {
    prefix: 'trov-mall-member-api',
    routes(scope) {
      scope.post('/homeLink/findHomeLink', (req) => {
        asked.push('homeLink:' + (req.body as { terminal: string }).terminal)
        return { code: 200, data: homeLink }
      })
    },
  },
  {
    prefix: 'trov-mall-manage',
    routes(scope) {
      scope.get('/diy/getDiyUsing/*', (req) => {
        // The id is cut from the raw URL and decoded here, so the log shows whether the page
        // encoded spaces and percent signs properly on the way out.
        asked.push('layout:' + decodeURIComponent(req.url.split('/getDiyUsing/')[1]))
        return { code: 200, data: { component: JSON.stringify([block]), backgroundColor: 'rgba(1,2,3,0)', navigationBarTextStyle: 'white' } }
      })
    },
  },
]

/**
 * The page's internals that the tests read, set or call directly; top() casts the runtime's page
 * to this shape, so nothing checks it at run time.
 */
type Preview = ComponentPublicInstance & {
  id: string
  pageProps: unknown
  pageTemplate: { component: unknown[]; isProcess: boolean }
  tsxx: string
  specClass: string
  Sj: Record<string, unknown>
  currentSpec: Record<string, unknown>
  toggleSpec(type?: number): void
  reloadGoodsTabs(): void
}

let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>

const top = () => getCurrentPages()[getCurrentPages().length - 1] as unknown as Preview
/**
 * Opens a preview on top of the stack and returns it once its single component has arrived and
 * processing has ended. Both waits are needed before a test touches the page or clears the log, or
 * requests from opening could mix with later ones.
 */
async function openPreview(query: string): Promise<Preview> {
  await navigateTo({ url: '/module2/check/check' + query })
  await settle()
  const page = top()
  await vi.waitFor(() => expect(page.pageTemplate.component).toHaveLength(1))
  await vi.waitFor(() => expect(page.pageTemplate.isProcess).toBe(false))
  return page
}

beforeAll(async () => {
  ;({ server } = await startServer({ services: fixtures }))
  app = await mountApp({ 'module2/check/check': CheckPage, 'module2/set/set': defineComponent({ render: () => h('div') }) })
})
afterAll(async () => {
  app.unmount()
  await server.close()
})
beforeEach(async () => {
  // Relaunching to the plain page closes the previews of the previous test, which would otherwise
  // still react to the bus. The log is cleared after settling, so that requests made during the
  // switch are dropped too.
  await reLaunch({ url: '/module2/set/set' })
  await settle()
  asked.splice(0)
  homeLink = 'false'
})

describe('the layout preview', () => {
  // The id holds spaces and a bare percent sign, which is not valid URL encoding, yet it must
  // reach both the page and the server unchanged.
  it('asks the display mode with terminal 0 and then the layout by the id as written, goods tabs drawn with null props', async () => {
    const page = await openPreview('?id=not a layout%')
    expect(asked).toEqual(['homeLink:0', 'layout:not a layout%'])
    expect(page.id).toBe('not a layout%')
    expect(page.pageProps).toBeNull()
    // The goods tabs are fetched on their own, so they stand a moment after the page.
    await until(() => expect(app.el.querySelector('.rt-page[data-route="module2/check/check"] #topContainer .goods-tabs')).not.toBeNull())
  })

  it('"true" for terminal 0 puts the whole app in the reduced display as a member', async () => {
    app.store.commit('CHANGE_IDENTITY', 4)
    homeLink = 'true'
    await openPreview('?id=a')
    // The identity drops from 4 to 1, so the answer overrides the role committed just before.
    expect([app.store.state.isUpdateApp, app.store.state.identity]).toEqual([2, 1])
  })

  it('a role switch reloads the open previews only, not the ones already closed', async () => {
    await openPreview('?id=closed')
    await navigateBack()
    await openPreview('?id=first')
    await openPreview('?id=second')
    asked.splice(0)
    bus.emit('onLoad')
    await vi.waitFor(() => expect(asked).toHaveLength(2))
    // Two requests have arrived by now; the extra settling gives the closed page time to send a
    // third, which the comparison below would reveal. The result is sorted because the order of
    // the two pages does not matter.
    await settle()
    expect(asked.sort()).toEqual(['layout:first', 'layout:second'])
  })

  it('a role switch reloads the layout and then the goods tabs', async () => {
    const page = await openPreview('?id=roles')
    // The spy is set after the page has opened, so it counts the call caused by the role switch
    // and not the first load.
    const reloaded = vi.spyOn(page, 'reloadGoodsTabs')
    asked.splice(0)
    bus.emit('onLoad')
    await vi.waitFor(() => expect(reloaded).toHaveBeenCalledTimes(1))
    // Once the layout has come again.
    expect(asked).toEqual(['layout:roles'])
  })
})

describe('the preview’s options sheet, unlike the home’s', () => {
  const sheetPrice = () => app.el.querySelector('.rt-page[data-route="module2/check/check"] .spec-sheet__price')?.textContent?.trim()

  it('keeps the quantity hint when the sheet opens and closes', async () => {
    const page = await openPreview('?id=sheet')
    page.tsxx = '库存不足'
    page.toggleSpec(1)
    expect(page.specClass).toBe('show')
    page.toggleSpec()
    // Closing is delayed: the sheet's class becomes 'none' only after a timer, so the test waits
    // in real time before reading it.
    await new Promise((r) => setTimeout(r, 300))
    expect([page.specClass, page.tsxx]).toEqual(['none', '库存不足'])
  })

  it.each([1, 3, 4])('prices the sheet with productPrice in role %i: the chosen option’s, else the product’s', async (role) => {
    app.store.commit('CHANGE_IDENTITY', role)
    const page = await openPreview('?id=price')
    // All four prices differ, so reading a wrong field shows up as a wrong number. With no option
    // chosen the product's 88 is shown, and the option's '66' replaces it once currentSpec is set.
    page.Sj = { productPrice: 88, memberRealPrice: 80, ticketPrice: 20, realPrice: 70 }
    page.toggleSpec(1)
    await settle()
    expect(sheetPrice()).toBe('¥88')
    page.currentSpec = { productPrice: '66', memberRealPrice: '60', realPrice: '50' }
    await settle()
    expect(sheetPrice()).toBe('¥66')
  })
})
