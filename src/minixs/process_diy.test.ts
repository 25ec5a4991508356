/*
 * Tests the page-layout loader end to end: a test server answers the layout requests, a mounted
 * app hosts the mixin on three pages, and each test opens one and calls `refreshDiy` itself.
 * Server and app are shared by all the tests, while `asked`, `events` and `delays` collect or
 * steer what happens during one test and are emptied before each. The checks cover what is painted
 * and in which order, what survives a failure, and which refresh wins when two overlap.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../server/src/module'
import { startServer } from '../../test/serverHarness'
import { mountApp } from '../../test/appHarness'
import { settle } from '../../test/runtimeHarness'
import { getCurrentPages, reLaunch } from '@/runtime'
import type { DiyLayout, LayoutNode } from '@/types/layout'
import process_diy from './process_diy'

/**
 * A layout is encoded twice: each block is a JSON text of its own, and `text` wraps the list of
 * those texts in another. The loader parses the outer list first and each block just before
 * painting it, so damage at either level fails at a different point.
 */
const node = (name: string, extra: Partial<LayoutNode> = {}): string => JSON.stringify({ name, props: {}, children: [], key: name, ...extra })
const text = (nodes: string[]) => JSON.stringify(nodes)

const layouts: Record<string, DiyLayout> = {
  tabs: {
    component: text([
      node('flex'),
      node('tabPage', { props: { tabs: { value: ['first'] } } }),
      node('DiyBanner'),
      node('SingleImage'),
      node('tabPage', { props: { tabs: { value: ['second'] } } }),
    ]),
    backgroundColor: 'rgba(255,255,255,0)',
    navigationBarTextStyle: 'black',
  },
  plain: { component: text([node('AppBg'), node('GridCategory')]), backgroundColor: '', navigationBarTextStyle: 'white' },
  brokenBlock: { component: text([node('flex'), node('tabPage', { props: { tabs: { value: ['broken'] } } }), '{"name": "flex", ', node('DiyBanner')]) },
  brokenOuter: { component: '[not json' },
  empty: { component: '[]', backgroundColor: 'rgba(0,0,0,1)' },
  onlyTabs: { component: text([node('tabPage')]) },
  fifty: { component: text(Array.from({ length: 50 }, (_, i) => node('flex', { key: 'block' + i }))) },
}

/** How long the next answer of each id is held back, for overlapping refreshes. */
const delays: Record<string, number> = {}
/**
 * Requests in arrival order, as "id:" plus the id or "using:" plus status and identity, to tell
 * which of the two endpoints a host used.
 */
const asked: string[] = []

const fixture: Module = {
  prefix: 'trov-mall-manage',
  routes(scope) {
    scope.get('/diy/getDiyUsing/:id', async (req) => {
      const id = (req.params as { id: string }).id
      asked.push('id:' + id)
      // Holding back one id lets a later refresh with another id overtake it.
      if (delays[id]) await new Promise((r) => setTimeout(r, delays[id]))
      const layout = layouts[id]
      return layout ? { code: 200, data: layout } : { code: 500, msg: '布局不存在' }
    })
    scope.get('/diy/using', (req) => {
      const q = req.query as Record<string, string>
      asked.push(`using:${q.status}:${q.identity}`)
      return { code: 200, data: layouts.plain }
    })
  },
}

const events: string[] = []

function hostPage(name: string) {
  return defineComponent({
    name,
    mixins: [process_diy],
    // `renders` gets the block count after each update. The render function must not read it, or
    // each push would cause another render.
    data: () => ({ id: '', topHeight: 0, currentBg: '', renders: [] as number[] }),
    onLoad(q: Record<string, string>) {
      this.id = q.id ?? ''
    },
    updated() {
      this.renders.push(this.pageTemplate.component.length)
    },
    methods: {
      showNavigationBarLoading() {
        events.push('loading')
      },
      hideNavigationBarLoading() {
        events.push('loaded')
      },
      // Leaves `topHeight` at 0, the value the loader needs to find when its delayed measuring
      // comes due, so that the call is made.
      getMenuOffetTop() {
        events.push('measure')
      },
    },
    render() {
      return h('div', this.pageTemplate.component.map((n, i) => h('p', { key: i }, n.name)))
    },
  })
}

type Host = InstanceType<ReturnType<typeof hostPage>>

let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>

async function open(url: string): Promise<Host> {
  await reLaunch({ url })
  await settle()
  // `reLaunch` replaces the open pages, and the last one in the stack is the page on screen.
  const pages = getCurrentPages()
  return pages[pages.length - 1] as unknown as Host
}

const splash = () => {
  const el = document.createElement('div')
  el.id = 'splash'
  document.body.appendChild(el)
}

beforeAll(async () => {
  ;({ server } = await startServer({ services: [fixture] }))
  // The first two paths are hosts that load a layout by id; the third takes the branch for mode
  // and role.
  app = await mountApp({ 'module2/check/check': hostPage('preview'), 'pages/lifeService/lifeService': hostPage('life'), 'module2/set/set': hostPage('other') })
})
afterAll(async () => {
  app.unmount()
  await server.close()
})
beforeEach(() => {
  // Emptied in place, because the route handlers and host methods hold on to these same objects.
  events.splice(0)
  asked.splice(0)
  for (const k of Object.keys(delays)) delete delays[k]
})

describe('the layout loader', () => {
  it('paints the blocks one per render tick, keeps the later goods-tab block apart, then the header and the goods tabs', async () => {
    splash()
    const vm = await open('/module2/check/check?id=tabs')
    // Drops the counts from opening the page. The loader empties the list and adds the first block
    // in the same tick, so the first count of the refresh is 1 and not 0.
    vm.renders.splice(0)
    await vm.refreshDiy()
    expect(asked).toEqual(['id:tabs'])
    expect(vm.pageTemplate.component.map((n) => n.name)).toEqual(['flex', 'DiyBanner', 'SingleImage'])
    // One more block at each render.
    expect(vm.renders.slice(0, 3)).toEqual([1, 2, 3])
    // The layout has two goods-tab blocks; the later one overwrites the earlier, and neither is
    // painted.
    expect(vm.pageProps).toEqual({ tabs: { value: ['second'] } })
    expect(vm.pageTemplate.backgroundColor).toEqual(['rgba(255', '255', '255', '0)'])
    expect(vm.currentBg).toBe('background: rgba(255,255,255,0)')
    expect(vm.pageTemplate.navigationBarTextStyle).toBe('black')
    expect(vm.pageTemplate.isProcess).toBe(false)
    expect(events).toEqual(['loading', 'loaded'])
    expect(document.getElementById('splash')).toBeNull()
    // Measuring is set 60 ms after the paint, so it is missing from the check above and present
    // after 80 ms.
    await new Promise((r) => setTimeout(r, 80))
    expect(events).toEqual(['loading', 'loaded', 'measure'])
  })

  it('paints 50 blocks in their order, one block at each render', async () => {
    const vm = await open('/module2/check/check?id=fifty')
    vm.renders.splice(0)
    await vm.refreshDiy()
    expect(vm.pageTemplate.component.map((n) => n.key)).toEqual(Array.from({ length: 50 }, (_, i) => 'block' + i))
    expect(vm.renders.slice(0, 50)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1))
  })

  // Blocks are parsed one at a time, so "flex" is already painted when the third text throws. The
  // "broken" tabs read before it are held in a local variable and handed over after the last
  // block, which is why the "second" tabs stay.
  it('a block that is not valid JSON ends the paint: the blocks before it stay, the goods tabs and header keep what they had', async () => {
    const vm = await open('/module2/check/check?id=tabs')
    await vm.refreshDiy()
    vm.id = 'brokenBlock'
    splash()
    events.splice(0)
    await vm.refreshDiy()
    expect(vm.pageTemplate.component.map((n) => n.name)).toEqual(['flex'])
    expect(vm.pageProps).toEqual({ tabs: { value: ['second'] } })
    expect(vm.currentBg).toBe('background: rgba(255,255,255,0)')
    expect(vm.pageTemplate.isProcess).toBe(false)
    expect(events).toEqual(['loading', 'loaded'])
    expect(document.getElementById('splash')).toBeNull()
  })

  // Both failures come before the loader empties the block list, unlike a broken block, which is
  // met after that.
  it.each([
    ['an outer text that is not JSON', 'brokenOuter'],
    ['a failed answer', 'missing'],
  ])('%s leaves the previous layout untouched and still ends the refresh', async (_, id) => {
    const vm = await open('/module2/check/check?id=plain')
    await vm.refreshDiy()
    vm.id = id
    splash()
    await vm.refreshDiy()
    expect(vm.pageTemplate.component.map((n) => n.name)).toEqual(['AppBg', 'GridCategory'])
    expect(vm.pageTemplate.navigationBarTextStyle).toBe('white')
    expect(vm.pageTemplate.isProcess).toBe(false)
    expect(document.getElementById('splash')).toBeNull()
  })

  // Without a goods-tab block `pageProps` becomes null; with one it takes the block's props, here
  // an empty object. The difference tells a host whether there are tabs at all.
  it('no blocks, or only a goods-tab block: nothing drawn; the goods tabs only for the latter', async () => {
    const vm = await open('/module2/check/check?id=empty')
    await vm.refreshDiy()
    expect([vm.pageTemplate.component, vm.pageProps]).toEqual([[], null])
    vm.id = 'onlyTabs'
    await vm.refreshDiy()
    expect([vm.pageTemplate.component, vm.pageProps]).toEqual([[], {}])
  })

  it('a header colour that is absent leaves no colour parts', async () => {
    const vm = await open('/module2/check/check?id=plain')
    await vm.refreshDiy()
    expect(vm.pageTemplate.backgroundColor).toEqual([])
    expect(vm.currentBg).toBe('background: ')
  })

  it('a later refresh supersedes an earlier one still painting or waiting: no interleaved blocks, one set of indicators', async () => {
    const vm = await open('/module2/check/check?id=tabs')
    // The first answer takes 60 ms and the second refresh starts after 10, so the old answer
    // arrives when its run is no longer the latest and is dropped before it touches the template.
    delays.tabs = 60
    const first = vm.refreshDiy()
    await new Promise((r) => setTimeout(r, 10))
    vm.id = 'plain'
    const second = vm.refreshDiy()
    await Promise.all([first, second])
    await settle()
    expect(vm.pageTemplate.component.map((n) => n.name)).toEqual(['AppBg', 'GridCategory'])
    expect(vm.pageProps).toBeNull()
    expect(vm.pageTemplate.navigationBarTextStyle).toBe('white')
    expect(vm.pageTemplate.isProcess).toBe(false)
    // Each refresh shows the indicator, but the replaced one leaves hiding it to its successor,
    // hence two "loading" and one "loaded". "measure" is filtered out because its timer may or may
    // not have fired by now.
    expect(events.filter((e) => e !== 'measure')).toEqual(['loading', 'loading', 'loaded'])
  })

  it('a refresh that starts while another paints stops the first between two blocks', async () => {
    const vm = await open('/module2/check/check?id=tabs')
    const first = vm.refreshDiy()
    await new Promise((r) => setTimeout(r, 5))
    vm.id = 'empty'
    // The second refresh starts while this array is built, after the id has changed. The result is
    // the same whether the first is still waiting or already painting, as it checks its run after
    // the answer and after each block.
    await Promise.all([first, vm.refreshDiy()])
    // Leaves time for a stray block of the first refresh to show up, which would make the list
    // non-empty.
    await new Promise((r) => setTimeout(r, 20))
    expect(vm.pageTemplate.component).toEqual([])
    expect(vm.pageTemplate.backgroundColor).toEqual(['rgba(0', '0', '0', '1)'])
    expect(vm.pageTemplate.isProcess).toBe(false)
  })

  it('the life-service page asks by id; any other host the layout of the display mode and the current role', async () => {
    const life = await open('/pages/lifeService/lifeService?id=plain')
    await life.refreshDiy()
    const other = await open('/module2/set/set')
    // Pairs of display mode and role. The status asked follows the mode except for mode 3 with
    // role 4, which asks status 1: [3, 1] gives "using:3:1", [3, 4] gives "using:1:4".
    for (const [mode, role] of [[3, 1], [3, 4], [2, 4], [1, 1]]) {
      app.store.commit('UPDATE_APP', mode)
      app.store.commit('CHANGE_IDENTITY', role)
      await other.refreshDiy()
    }
    expect(asked).toEqual(['id:plain', 'using:3:1', 'using:1:4', 'using:2:4', 'using:1:1'])
  })
})
