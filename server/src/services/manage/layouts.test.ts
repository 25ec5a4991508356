// @vitest-environment node
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { consolePost, get, postJson } from '../../testing/requests'
import { LAYOUT_IDS } from './demoLayouts'

const PUBLIC = join(dirname(fileURLToPath(import.meta.url)), '../../../public')
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/

interface Node {
  key: string
  name: string
  props: Record<string, { value: unknown; label: string; type: string }>
  children: Node[]
  eventList: unknown[]
}

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())

const using = (status: number | string, identity: number | string) => get(app, `/trov-mall-manage/diy/using?status=${status}&identity=${identity}`)
const byId = (id: string) => get(app, `/trov-mall-manage/diy/getDiyUsing/${id}`)
/** The `component` text parsed twice: the array, then each element. */
const nodesOf = (layout: { component: string }) => (JSON.parse(layout.component) as string[]).map((text) => JSON.parse(text) as Node)
const walk = (nodes: Node[]): Node[] => nodes.flatMap((n) => [n, ...walk(n.children)])
const action = (name: string, body: Record<string, string>) => consolePost(app, `/__console/actions/${name}`, body).then((r) => r.json())

describe('diy/using', () => {
  it('answers the layout of the status and role', async () => {
    const cases: [number, number | string, string][] = [
      [3, 1, LAYOUT_IDS.memberHome],
      [1, 3, LAYOUT_IDS.storeHome],
      [1, 4, LAYOUT_IDS.storeHome],
      [1, 7, LAYOUT_IDS.storeHome],
      [1, 1, LAYOUT_IDS.storeHome],
      [2, 4, LAYOUT_IDS.reducedHome],
      [2, '', LAYOUT_IDS.reducedHome],
    ]
    for (const [status, identity, id] of cases) {
      const res = await using(status, identity)
      expect(res, `status ${status} identity ${identity}`).toMatchObject({ code: 200, data: { id, status } })
    }
  })

  it('refuses a status that is not 1, 2 or 3', async () => {
    expect(await using(5, 1)).toMatchObject({ code: 500, msg: '页面模板状态有误' })
    expect(await using('', 1)).toMatchObject({ code: 500 })
  })

  it('answers the header colour as a four-part rgba text and the text style', async () => {
    for (const status of [1, 2, 3]) {
      const { data } = await using(status, 1)
      expect(data.backgroundColor).toMatch(/^rgba\(\d+,\d+,\d+,[\d.]+\)$/)
      expect(data.backgroundColor.split(',')).toHaveLength(4)
      expect(['black', 'white']).toContain(data.navigationBarTextStyle)
    }
  })
})

describe('diy/getDiyUsing', () => {
  it('answers a layout by its id', async () => {
    for (const id of Object.values(LAYOUT_IDS)) expect(await byId(id)).toMatchObject({ code: 200, data: { id } })
  })

  it('answers code 500 with a Chinese message for an unknown id', async () => {
    const res = await byId('no-such-layout')
    expect(res.code).toBe(500)
    expect(res.msg).toMatch(/[\u4e00-\u9fff]/)
  })
})

describe('the layout format', () => {
  it('writes `component` as a JSON text of an array of JSON texts, with the editor fields and UUID keys', async () => {
    const { data } = await using(3, 1)
    expect(typeof data.component).toBe('string')
    const texts = JSON.parse(data.component) as unknown[]
    expect(texts.every((t) => typeof t === 'string')).toBe(true)
    const nodes = walk(nodesOf(data))
    const keys = nodes.map((n) => n.key)
    expect(keys.every((k) => UUID.test(k))).toBe(true)
    expect(new Set(keys).size).toBe(keys.length)
    for (const n of nodes) {
      expect(n).toMatchObject({ parent: null, component: false })
      expect(n).toHaveProperty('label')
      expect(n).toHaveProperty('icon')
      expect(n).toHaveProperty('resize')
      expect(n.props.style).toMatchObject({ type: 'None' })
    }
  })

  it('carries full style groups with the editor spellings', async () => {
    const [first] = nodesOf((await using(3, 1)).data)
    const style = first.props.style.value as Record<string, Record<string, unknown>>
    expect(Object.keys(style).sort()).toEqual(['background', 'border', 'borderRadius', 'boxShandow', 'font', 'margin', 'padding', 'position', 'size'])
    expect(style.background).toHaveProperty('backgrdoudImage')
    expect(style.boxShandow).toMatchObject({ boxShandowVerOffset: 2, boxShandowBlurOffset: 5, boxShandowColor: 'rgba(0,0,0,0.5)' })
    expect(style.border).toMatchObject({ borderPosition: 'all', borderColor: '#000', borderLineStyle: 'solid', borderWidth: 1 })
    expect(style.size).toMatchObject({ width: { value: 100, unit: '%' } })
  })

  it('gives the member home every block kind, with links to real routes', async () => {
    const top = nodesOf((await using(3, 1)).data)
    expect(top.map((n) => n.name)).toEqual(
      expect.arrayContaining(['AppBg', 'DiyBanner', 'GridCategory', 'announcement', 'flex', 'CustomContainer', 'horScrollView', 'StoreHome', 'tabPage']),
    )
    const banner = top.find((n) => n.name === 'DiyBanner')!
    const slides = banner.props.list.value as { url: string; path: string }[]
    expect(slides).toHaveLength(3)
    expect(slides.map((s) => s.path)).toEqual(expect.arrayContaining(['/pages/product/product?id=1001', expect.stringMatching(/^\/subPackages\/SearchPage\/SearchPage/)]))

    const grid = top.find((n) => n.name === 'GridCategory')!
    const icons = grid.props.list.value as { url: string; label: string; path: string }[]
    expect(icons.length).toBeGreaterThanOrEqual(10)
    expect(icons.length).toBeLessThanOrEqual(11)
    expect(icons.every((i) => i.path.startsWith('/') && i.label && i.url)).toBe(true)

    const flexes = walk(top).filter((n) => n.name === 'flex')
    const jumps = flexes.map((n) => String(n.props.jumpPath.value))
    expect(jumps.some((p) => p.startsWith('http://') && p.includes('/hosted/demo/'))).toBe(true)
    expect(jumps.some((p) => p.startsWith('/subPackages/SearchPage/SearchPage?keyword='))).toBe(true)
    const row = flexes.find((n) => n.children.some((c) => c.name === 'flex' && String(c.props.jumpPath.value).includes('http')))!
    expect(walk(row.children).map((c) => c.name)).toEqual(expect.arrayContaining(['singleText', 'SingleImage']))
  })

  it('prices the goods cards of the row as the catalogue prices the goods for a member', async () => {
    const row = walk(nodesOf((await using(3, 1)).data)).find((n) => n.name === 'horScrollView')!
    const cards = row.children.filter((c) => c.name === 'flex')
    expect(cards.length).toBe(6)
    for (const card of cards) {
      const id = Number(String(card.props.jumpPath.value).split('id=')[1])
      const price = card.children.filter((c) => c.name === 'singleText').map((c) => String(c.props.title.value)).find((t) => t.startsWith('¥'))
      const goods = (await postJson(app, '/trov-mall-product-api-server/wxSku/queryById', { id, terminal: 1, identity: 1 })).data
      expect(price).toBe('¥' + goods.memberRealPrice)
    }
  })

  it('documents goods tabs as a list of titles and list queries', async () => {
    const tab = nodesOf((await using(3, 1)).data).find((n) => n.name === 'tabPage')!
    const tabs = tab.props.tabs.value as { title: string; subTitle: string; query: Record<string, unknown> }[]
    expect(tabs.length).toBeGreaterThanOrEqual(3)
    expect(tabs.length).toBeLessThanOrEqual(4)
    for (const t of tabs) {
      expect(t.title).toBeTruthy()
      expect(typeof t.query).toBe('object')
    }
  })

  it('keeps the store card in the layout of the other roles and one picture in the reduced one', async () => {
    expect(nodesOf((await using(1, 4)).data).map((n) => n.name)).toContain('StoreHome')
    const reduced = nodesOf((await using(2, 1)).data)
    expect(reduced.map((n) => n.name)).toEqual(['SingleImage'])
    expect(nodesOf((await byId(LAYOUT_IDS.tabsOnly)).data).map((n) => n.name)).toEqual(['tabPage'])
  })

  it('has a bench layout of 200 blocks', async () => {
    expect(nodesOf((await byId(LAYOUT_IDS.bench)).data)).toHaveLength(200)
  })

  it('writes picture addresses at the public origin, whatever Host the request names, and every picture exists', async () => {
    const res = await app.inject({ url: '/trov-mall-manage/diy/using?status=3&identity=1', headers: { host: 'shop.example:8123' } })
    const component = res.json().data.component as string
    expect(component).not.toContain('@@ORIGIN@@')
    expect(component).not.toContain('shop.example')
    const pictures = [...component.matchAll(/http:\/\/127\.0\.0\.1:8080(\/hosted\/[^"\\]+)/g)].map((m) => m[1])
    expect(pictures.length).toBeGreaterThan(20)
    for (const id of Object.values(LAYOUT_IDS)) {
      const text = (await byId(id)).data.component as string
      for (const [, path] of text.matchAll(/https?:\/\/[^/"\\]+(\/hosted\/[^"\\?]+)/g)) expect(existsSync(join(PUBLIC, path)), path).toBe(true)
    }
  })
})

describe('console set-home-layout', () => {
  beforeEach(async () => {
    await consolePost(app, '/__console/reset')
  })

  it('puts another layout in use for a status, for one role or for all', async () => {
    expect(await action('set-home-layout', { status: '3', identity: '1', id: LAYOUT_IDS.tabsOnly })).toMatchObject({ code: 200 })
    expect((await using(3, 1)).data.id).toBe(LAYOUT_IDS.tabsOnly)
    expect(await action('set-home-layout', { status: '1', identity: '', id: LAYOUT_IDS.bench })).toMatchObject({ code: 200 })
    expect((await using(1, 4)).data.id).toBe(LAYOUT_IDS.bench)
  })

  it('refuses an unknown layout or status', async () => {
    expect((await action('set-home-layout', { status: '3', identity: '', id: 'nope' })).msg).toContain(LAYOUT_IDS.memberHome)
    expect(await action('set-home-layout', { status: '4', identity: '', id: LAYOUT_IDS.memberHome })).toMatchObject({ code: 500 })
  })
})
