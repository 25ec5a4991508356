// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { get } from '../../testing/requests'
import { LIFE_SERVICE_LAYOUT_ID, LIFE_SERVICE_PATH } from './lifeServiceLayout'

interface Node {
  name: string
  props: Record<string, { value: unknown }>
  children: Node[]
  eventList: { event?: string; data?: unknown }[]
}

/**
 * One server serves the whole file, and its `db` is the one the routes read, so answers can be
 * compared with rows.
 */
let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())

/**
 * Two rounds of parsing, because `component` is an array of texts that are JSON themselves.
 */
const nodesOf = (layout: { component: string }) => (JSON.parse(layout.component) as string[]).map((text) => JSON.parse(text) as Node)
/**
 * Lists a parent before its children and keeps siblings in order, which the comparison with the
 * sorted rows relies on.
 */
const walk = (nodes: Node[]): Node[] => nodes.flatMap((n) => [n, ...walk(n.children)])

it('hands each life-service product on sale to the page from its picture, and both homes link to the page', async () => {
  const layout = (await get(app, `/trov-mall-manage/diy/getDiyUsing/${LIFE_SERVICE_LAYOUT_ID}`)).data
  expect(layout.backgroundColor.split(',')).toHaveLength(4)
  const handed = walk(nodesOf(layout)).flatMap((n) => n.eventList.filter((e) => e.event === 'lifeServiceId').map((e) => e.data))
  // The aliases spell the event's data keys, so the comparison covers field names, values and
  // order.
  const products = app.db
    .prepare('SELECT id AS lifeServiceId, title, price, pay_amount AS payAmount, deduction_amount AS deductionAmount FROM life_service_products WHERE on_sale = 1 ORDER BY id')
    .all()
  expect(handed).toEqual(products)
  expect(nodesOf(layout).map((n) => n.name)).toContain('tabPage')
  for (const [status, identity] of [[3, 1], [1, 3]]) {
    const home = (await get(app, `/trov-mall-manage/diy/using?status=${status}&identity=${identity}`)).data
    // Blocks without a `path` prop give undefined instead of throwing.
    expect(walk(nodesOf(home)).map((n) => n.props.path?.value)).toContain(LIFE_SERVICE_PATH)
  }
})
