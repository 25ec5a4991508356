// The operator's reduced-display switch, per terminal (1 the app's home tab, 0 the layout
// preview and the life-service page). Off unless the console turns it on.
import type { FastifyInstance } from 'fastify'
import type { Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { fail, ok } from '../../envelope'
import type { ConsoleAction } from '../../module'
import { input } from '../../request'

export const homeLinkSchema: SchemaPart = {
  name: 'member.homeLink',
  tables: `CREATE TABLE IF NOT EXISTS home_links (terminal INTEGER PRIMARY KEY, reduced INTEGER NOT NULL DEFAULT 0)`,
}

/**
 * A terminal nobody has switched has no row, so the optional chaining yields undefined, which is
 * not 1, and the answer is false. Nothing needs to be seeded for the default.
 */
export function reducedDisplay(db: Db, terminal: number): boolean {
  const row = db.prepare(`SELECT reduced FROM home_links WHERE terminal = ?`).get(terminal) as { reduced: number } | undefined
  return row?.reduced === 1
}

export function homeLinkRoutes(scope: FastifyInstance): void {
  // `data` is the text "true" when the reduced display is on for the terminal, else "false".
  scope.post('/homeLink/findHomeLink', (req) => {
    // A missing terminal becomes NaN and 1.5 fails the integer test, so both answer "false"
    // without a query.
    const terminal = Number(input(req).terminal)
    return ok(Number.isInteger(terminal) && reducedDisplay(req.server.db, terminal) ? 'true' : 'false')
  })
}

const ON = ['true', '1', 'on']
const OFF = ['false', '0', 'off']

export const homeLinkConsoleActions: ConsoleAction[] = [
  {
    name: 'set-display-mode',
    title: '精简显示开关：terminal（1 应用首页，0 预览与生活服务页），reduced（true 精简显示，false 完整显示，留空则切换）',
    fields: ['terminal', 'reduced'],
    run({ db, input }) {
      // Number('') would be 0, which is a real terminal, so a blank field is turned into NaN first
      // and refused below.
      const terminal = Number((input.terminal ?? '').trim() || NaN)
      if (!Number.isInteger(terminal)) return fail('请填写终端 terminal（1 应用首页，0 预览与生活服务页）')
      const wanted = (input.reduced ?? '').trim().toLowerCase()
      if (wanted && !ON.includes(wanted) && !OFF.includes(wanted)) return fail('reduced 应为 true 或 false，留空则切换')
      // Blank flips the stored state: on a terminal without a row the current value is false, so
      // the first blank run stores 1 and the second 0.
      const reduced = wanted ? ON.includes(wanted) : !reducedDisplay(db, terminal)
      // The primary key allows one row per terminal, so a repeated switch overwrites it.
      db.prepare(`INSERT INTO home_links (terminal, reduced) VALUES (?, ?) ON CONFLICT(terminal) DO UPDATE SET reduced = excluded.reduced`).run(
        terminal,
        reduced ? 1 : 0,
      )
      return ok({ terminal, reduced }, reduced ? '已开启精简显示（首页显示模式 2）' : '已关闭精简显示（首页显示模式 3）')
    },
  },
]
