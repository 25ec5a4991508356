// Page layouts of the layout editor and which one is in use for each status (`DiyLayoutStatus`:
// 2 reduced display, 3 members in the full display, 1 the other roles) and role.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { timestamp, type Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { fail, ok } from '../../envelope'
import type { ConsoleAction } from '../../module'
import { input } from '../../request'
import { withOrigin } from '../product/pictures'
import { DEMO_USING, demoLayouts } from './demoLayouts'
import { componentText } from './layoutFormat'

export const LAYOUT_STATUSES = [1, 2, 3] as const

export const layoutsSchema: SchemaPart = {
  name: 'manage.layouts',
  tables: `
    CREATE TABLE IF NOT EXISTS diy_layouts (
      id TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      component TEXT NOT NULL,
      background_color TEXT NOT NULL DEFAULT '',
      navigation_bar_text_style TEXT NOT NULL DEFAULT 'black',
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS diy_using (
      status INTEGER NOT NULL,
      identity INTEGER NOT NULL DEFAULT 0,
      layout_id TEXT NOT NULL REFERENCES diy_layouts(id),
      PRIMARY KEY (status, identity)
    );
  `,
  seed(db) {
    const owner = db.prepare(`SELECT member_id AS memberId FROM suppliers WHERE id = 201`).get() as { memberId: number } | undefined
    const insert = db.prepare(
      `INSERT INTO diy_layouts (id, name, component, background_color, navigation_bar_text_style, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    const now = timestamp()
    for (const l of demoLayouts(`Supplier:201:${owner?.memberId ?? 0}`)) insert.run(l.id, l.name, componentText(l.nodes), l.backgroundColor, l.navigationBarTextStyle, now, now)
    const use = db.prepare(`INSERT INTO diy_using (status, identity, layout_id) VALUES (?, ?, ?)`)
    for (const [status, identity, id] of DEMO_USING) use.run(status, identity, id)
  },
}

interface LayoutRow {
  id: string
  name: string
  component: string
  backgroundColor: string
  navigationBarTextStyle: string
  createdAt: string
  updatedAt: string
}

const LAYOUT_SELECT = `SELECT id, name, component, background_color AS backgroundColor, navigation_bar_text_style AS navigationBarTextStyle,
  created_at AS createdAt, updated_at AS updatedAt FROM diy_layouts`

function findLayout(db: Db, id: string): LayoutRow | null {
  return (db.prepare(`${LAYOUT_SELECT} WHERE id = ?`).get(id) as LayoutRow | undefined) ?? null
}

/** The layout in use for the status and role: the role's own, else the one for every role. */
export function layoutInUse(db: Db, status: number, identity: number): string | null {
  const row = db
    .prepare(`SELECT layout_id AS id FROM diy_using WHERE status = ? AND identity IN (?, 0) ORDER BY identity DESC LIMIT 1`)
    .get(status, identity) as { id: string } | undefined
  return row?.id ?? null
}

/** `DiyLayout`, with this server's address in the picture addresses. */
function diyLayout(req: FastifyRequest, row: LayoutRow, status: number | null) {
  return {
    id: row.id,
    name: row.name,
    status,
    component: withOrigin(req, row.component),
    backgroundColor: row.backgroundColor,
    navigationBarTextStyle: row.navigationBarTextStyle,
    createTime: row.createdAt,
    updateTime: row.updatedAt,
  }
}

export function layoutRoutes(scope: FastifyInstance): void {
  scope.get('/diy/using', (req) => {
    const form = input(req)
    const status = Number(form.status)
    if (!LAYOUT_STATUSES.includes(status as 1 | 2 | 3)) return fail('页面模板状态有误')
    const identity = Number(form.identity) || 0
    const id = layoutInUse(req.server.db, status, identity)
    const row = id ? findLayout(req.server.db, id) : null
    if (!row) return fail('暂无使用中的页面模板')
    return ok(diyLayout(req, row, status))
  })

  scope.get<{ Params: { id: string } }>('/diy/getDiyUsing/:id', (req) => {
    const row = findLayout(req.server.db, req.params.id)
    if (!row) return fail('页面模板不存在')
    const using = req.server.db.prepare(`SELECT status FROM diy_using WHERE layout_id = ? ORDER BY status LIMIT 1`).get(row.id) as { status: number } | undefined
    return ok(diyLayout(req, row, using?.status ?? null))
  })
}

export const layoutConsoleActions: ConsoleAction[] = [
  {
    name: 'set-home-layout',
    title: '设置首页所用的页面模板：status（3 完整显示的会员，1 其他身份，2 精简显示），identity（身份，留空为所有身份），id（模板编号，如 home-member、home-store、home-reduced、tabs-only、bench-200）',
    fields: ['status', 'identity', 'id'],
    run({ db, input }) {
      const status = Number(input.status)
      if (!LAYOUT_STATUSES.includes(status as 1 | 2 | 3)) return fail('status 应为 1、2 或 3')
      const identityText = (input.identity ?? '').trim()
      const identity = identityText ? Number(identityText) : 0
      if (!Number.isInteger(identity) || identity < 0 || identity > 7) return fail('identity 应为 1 至 7，留空为所有身份')
      const layout = findLayout(db, (input.id ?? '').trim())
      if (!layout) {
        const ids = (db.prepare(`SELECT id FROM diy_layouts ORDER BY created_at, id`).all() as { id: string }[]).map((r) => r.id)
        return fail(`没有该页面模板；可用的模板：${ids.join('、')}`)
      }
      db.prepare(`INSERT INTO diy_using (status, identity, layout_id) VALUES (?, ?, ?) ON CONFLICT(status, identity) DO UPDATE SET layout_id = excluded.layout_id`).run(
        status,
        identity,
        layout.id,
      )
      return ok({ status, identity: identity || null, id: layout.id, name: layout.name }, '首页模板已设置，首页下拉刷新后生效')
    },
  },
]
