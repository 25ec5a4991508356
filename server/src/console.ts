// The operator's console of the stand-in: a page for testers and the JSON routes tests use.
import type { FastifyInstance } from 'fastify'
import { consoleOnThisMachine, CONSOLE_TOKEN_HEADER, hasConsoleToken, refuseWithoutToken } from './consoleGuard'
import { resetDatabase, tableCounts, type SchemaPart } from './db/schema'
import { ok } from './envelope'
import type { ConsoleAction } from './module'
import { input } from './request'
import { maskCardNo } from './services/member/realName'

/**
 * Keys are matched exactly, case included. When an action starts to answer an ID number under
 * another key, add that key here or masked() passes it through.
 */
const ID_NUMBER_FIELDS = new Set(['cardNumber', 'cardNo'])

/** An answer with every ID number masked, at any depth, as the member service shows them. */
function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked)
  // typeof null is 'object', so the falsy test has to stand beside it. What gets past here is
  // rebuilt from its own enumerable keys: plain data survives, but a Date would come out as {}.
  if (!value || typeof value !== 'object') return value
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, ID_NUMBER_FIELDS.has(k) && typeof v === 'string' && v ? maskCardNo(v) : masked(v)]),
  )
}

/**
 * One pass over the text, so the & of an entity just written is not escaped again: "<b>" becomes
 * "&lt;b&gt;". Both quote marks are covered because the results also go into quoted attributes.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

/**
 * The data attributes tie each form to the script at the end: data-action "sms" posts to
 * /__console/actions/sms, while the reset form's data-path gives /__console/reset. The name enters
 * that path unencoded, so it must be a plain URL segment. Answers are shown through textContent,
 * which keeps markup in them from being rendered.
 */
function page(actions: readonly ConsoleAction[], token: string): string {
  const forms = actions
    .map(
      (a) => `<form data-action="${escapeHtml(a.name)}">
  <h3>${escapeHtml(a.title)}</h3>
  ${(a.fields ?? []).map((f) => `<label>${escapeHtml(f)} <input name="${escapeHtml(f)}"></label>`).join('\n  ')}
  <button>${escapeHtml(a.name)}</button>
</form>`,
    )
    .join('\n')
  // The whole page is one template literal, so a dollar-brace inside the browser script would be
  // evaluated here on the server. That is why the script joins its strings with +.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="console-token" content="${escapeHtml(token)}">
<title>Velmora 替身服务控制台</title>
<style>
  body { font: 15px/1.5 system-ui, sans-serif; margin: 0 auto; max-width: 720px; padding: 16px; color: #222 }
  form { border: 1px solid #ddd; border-radius: 6px; padding: 8px 12px; margin: 12px 0 }
  h3 { font-size: 15px; margin: 4px 0 8px }
  label { display: inline-block; margin-right: 8px }
  pre { background: #f5f5f5; padding: 8px; overflow: auto; max-height: 360px }
</style>
</head>
<body>
<h1>Velmora 替身服务控制台</h1>
<p>开发与测试用的替身后端，不是正式服务。这里的操作直接改动演示数据。</p>
<ul>
  <li><a href="/__console/state">各表行数</a>（GET /__console/state）</li>
  <li><a href="/hosted/user-protocol.html">用户协议</a> · <a href="/hosted/privacy-policy.html">隐私政策</a></li>
</ul>
<form data-path="reset"><h3>重置：清空全部数据并重新写入演示数据</h3><button>reset</button></form>
${forms}
<pre id="out"></pre>
<script>
  for (const form of document.querySelectorAll('form')) {
    form.addEventListener('submit', async (event) => {
      event.preventDefault()
      const path = form.dataset.path || 'actions/' + form.dataset.action
      const token = document.querySelector('meta[name="console-token"]').content
      const res = await fetch('/__console/' + path, {
        method: 'POST',
        headers: { '${CONSOLE_TOKEN_HEADER}': token },
        body: new URLSearchParams(new FormData(form)),
      })
      document.getElementById('out').textContent = JSON.stringify(await res.json(), null, 2)
    })
  }
</script>
</body>
</html>
`
}

/**
 * A request passes the machine check first, then the token check for a POST, then its handler. The
 * map built here serves both the token check and the action route, so the two agree on what a name
 * means.
 */
export function consoleRoutes(scope: FastifyInstance, parts: readonly SchemaPart[], actions: readonly ConsoleAction[]): void {
  const byName = new Map<string, ConsoleAction>()
  for (const action of actions) {
    // Without this a later action would replace the earlier one in the map while the page still
    // showed a form for both.
    if (byName.has(action.name)) throw new Error(`console action "${action.name}" is defined twice`)
    byName.set(action.name, action)
  }
  // Built once at registration, so consoleToken must already be set on the instance by then.
  const html = page(actions, scope.consoleToken)

  // onRequest comes before the body is parsed, so a foreign request is refused without reading it.
  // It covers the GETs too, which matters because the page contains the token.
  scope.addHook('onRequest', consoleOnThisMachine)
  // Every POST changes data: it needs the token, except the provider stand-ins the app itself calls.
  scope.addHook('preHandler', async (req, reply) => {
    if (req.method !== 'POST' || hasConsoleToken(req)) return
    // /reset has no name parameter and therefore cannot be exempted. An unknown action name is not
    // exempt either: it gets 403 without the token and 404 with it.
    const name = (req.params as { name?: string }).name
    if (name && byName.get(name)?.appMayCall) return
    return refuseWithoutToken(reply)
  })

  scope.get('/', (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      // The page holds the token: never cached, never framed by another page.
      .header('Cache-Control', 'no-store')
      .header('Content-Security-Policy', "frame-ancestors 'none'")
      .header('X-Frame-Options', 'DENY')
      .send(html),
  )
  scope.get('/state', (req) => ok({ tables: tableCounts(req.server.db) }))
  scope.get('/actions', () => ok(actions.map(({ name, title, fields }) => ({ name, title, fields: fields ?? [] }))))
  // The reset drops the tables of the whole database but creates only those of `parts`, so a part
  // missing from that list would lose its tables until it is applied again.
  scope.post('/reset', (req) => {
    resetDatabase(req.server.db, parts, req.server.settings)
    return ok({ tables: tableCounts(req.server.db) }, '已重置')
  })
  scope.post<{ Params: { name: string } }>('/actions/:name', (req, reply) => {
    const action = byName.get(req.params.name)
    if (!action) return reply.callNotFound()
    // Actions are promised strings: a JSON 5 arrives as "5" and a null as "null".
    const fields = Object.fromEntries(Object.entries(input(req)).map(([k, v]) => [k, String(v)]))
    // `run` has to answer synchronously. A promise has no enumerable keys, so masked() would turn
    // it into {}.
    return masked(action.run({ db: req.server.db, settings: req.server.settings, input: fields }))
  })
}
