// The hosted cashier: the page the app shows in its cashier page, served per payment session.
// WeChat and Alipay open a simulated wallet page in a new browser tab (pay, fail, cancel);
// a bank card is paid with a card form in place. Nothing here reaches a real provider.
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { Db } from '../../db'
import { Failure, ok } from '../../envelope'
import { input } from '../../request'
import { closeLapsedOrders, findSession, PAY_TYPES, sessionOrders, settleSession, type PaySession } from './payment'
import { closeLapsedRecharges } from './recharges'

/**
 * The routes below are registered without this prefix, while the page scripts need the full path.
 * It has to agree with the prefix the scope is mounted under, or the posts and the wallet tab miss
 * their handlers.
 */
const BASE = '/trov-mall-order-api-server/cashier'
const REQ_ID = /^[0-9a-f]{32}$/
/**
 * The one pay type paid with the form in place. Every other type is sent to the wallet page, and
 * each POST route refuses the types of the other flow.
 */
const BANK_CARD = 11

const style = `
  body { margin: 0; font-family: 'WenQuanYi Micro Hei', 'Noto Sans CJK SC', 'PingFang SC', sans-serif; background: #f5f5f5; color: #333; }
  header { background: #e4393c; color: #fff; padding: 18px 16px; font-size: 18px; }
  main { padding: 16px; }
  .amount { font-size: 32px; font-weight: bold; color: #e4393c; margin: 8px 0 4px; }
  .muted { color: #888; font-size: 14px; }
  button { display: block; width: 100%; margin-top: 14px; padding: 12px; border: 0; border-radius: 22px; font-size: 16px; background: #e4393c; color: #fff; }
  button.plain { background: #fff; color: #333; border: 1px solid #ddd; }
  label { display: block; margin-top: 12px; font-size: 14px; }
  input { box-sizing: border-box; width: 100%; margin-top: 4px; padding: 10px; border: 1px solid #ddd; border-radius: 6px; font-size: 16px; }
  #result { margin-top: 16px; font-size: 16px; }
`

/**
 * The script stands after the body's markup, so its element lookups succeed at once, without
 * waiting for a load event.
 */
function page(title: string, body: string, script = ''): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>${style}</style></head>
<body>${body}<script>${script}</script></body></html>`
}

/** Posts a form to `path` and writes the answer's text into #result; calls `done` on success. */
const postScript = `
async function post(path, fields, done) {
  const answer = await fetch(path, { method: 'POST', body: new URLSearchParams(fields) }).then((r) => r.json(), () => ({ msg: '网络异常，请重试' }))
  document.getElementById('result').textContent = answer.msg || ''
  if (answer.code === 200 && done) done(answer)
}
`

/**
 * The page depends on the session's state at the moment of the request. A stored copy could still
 * offer the pay buttons after the payment had ended, hence no-store.
 */
function sendHtml(reply: FastifyReply, html: string): FastifyReply {
  return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(html)
}

/** The session of a cashier address; orders and recharges past their pay window are closed first. */
function sessionOf(db: Db, reqId: string): PaySession {
  closeLapsedOrders(db)
  closeLapsedRecharges(db)
  // An id of the wrong form is never looked up and gets the same answer as an unknown one.
  // Upper-case hex counts as the wrong form.
  const session = REQ_ID.test(reqId) ? findSession(db, reqId) : null
  if (!session) throw new Failure('支付记录不存在')
  return session
}

/**
 * Gives the reason a session can no longer be paid, or null while it is open. The last test
 * catches every remaining status, so a new one is refused until it is handled here.
 */
function ended(session: PaySession): string | null {
  if (session.status === 'paid') return '该订单已支付'
  if (session.status === 'superseded') return '该支付已失效，请返回重新发起支付'
  if (session.status !== 'open') return '该支付已结束，请返回重新发起支付'
  return null
}

const yuan = (n: number) => n.toFixed(2)

function cashierPage(session: PaySession, refusal: string | null): string {
  // A pay type missing from the table leaves the name empty, so the button then reads "前往支付"
  // instead of showing "undefined".
  const method = PAY_TYPES[session.payType] ?? ''
  const head = `<header>收银台</header><main><div class="muted">支付金额</div><div class="amount">￥${yuan(session.amount)}</div>
    <div class="muted">支付方式：${method}</div>`
  if (refusal) return page('收银台', `${head}<div id="result">${refusal}</div></main>`)
  if (session.payType === BANK_CARD) {
    // The form is sent by script, so the page stays and shows the answer in #result. It is removed
    // only after code 200; after a refusal the fields keep their values for another try.
    return page(
      '收银台',
      `${head}<form id="card"><label>银行卡号<input name="cardNumber" inputmode="numeric" autocomplete="off" placeholder="请输入银行卡号"></label>
       <label>持卡人<input name="holder" placeholder="请输入持卡人姓名"></label>
       <label>预留手机号<input name="phone" inputmode="numeric" placeholder="请输入预留手机号"></label>
       <button type="submit">确认付款</button></form><div id="result"></div></main>`,
      `${postScript}
       document.getElementById('card').addEventListener('submit', (e) => {
         e.preventDefault()
         post('${BASE}/${session.reqId}/card', Object.fromEntries(new FormData(e.target)), () => { document.getElementById('card').remove() })
       })`,
    )
  }
  // The wallet opens from within the click, since browsers tend to block tabs opened without one.
  // This page doesn't follow the outcome, so its text sends the customer back to the app.
  return page(
    '收银台',
    `${head}<button id="open">前往${method}支付</button><div id="result"></div><p class="muted">完成支付后请返回应用查看结果</p></main>`,
    `document.getElementById('open').addEventListener('click', () => { window.open('${BASE}/${session.reqId}/wallet', '_blank') })`,
  )
}

function walletPage(session: PaySession, refusal: string | null): string {
  const method = PAY_TYPES[session.payType] ?? ''
  const head = `<header>${method}支付（模拟）</header><main><div class="muted">付款给 Velmora 商城</div><div class="amount">￥${yuan(session.amount)}</div>`
  if (refusal) return page(`${method}支付`, `${head}<div id="result">${refusal}</div></main>`)
  // The data-outcome values are exactly the words the settle route accepts, so the two must change
  // together. Once an outcome is accepted the buttons go, and the tab closes 800 ms later, leaving
  // the message readable for a moment. Browsers let a script close only tabs that a script opened.
  return page(
    `${method}支付`,
    `${head}<div id="actions"><button data-outcome="paid">确认支付</button><button class="plain" data-outcome="failed">支付失败</button>
     <button class="plain" data-outcome="cancelled">取消支付</button></div><div id="result"></div></main>`,
    `${postScript}
     for (const b of document.querySelectorAll('[data-outcome]')) {
       b.addEventListener('click', () => post('${BASE}/${session.reqId}/settle', { outcome: b.dataset.outcome }, () => {
         document.getElementById('actions').remove()
         setTimeout(() => window.close(), 800)
       }))
     }`,
  )
}

/** Whether a refused state can be shown instead of the payment controls. */
function refusalOf(db: Db, session: PaySession): string | null {
  const end = ended(session)
  if (end) return end
  try {
    // Called only for the Failure it may throw; the result is dropped. That message becomes the
    // page's text, while other errors are rethrown so that a fault isn't shown as a refusal.
    sessionOrders(db, session)
    return null
  } catch (err) {
    if (err instanceof Failure) return err.message
    throw err
  }
}

/** A card number: 16 to 19 digits passing the Luhn check. */
export function validCardNumber(text: string): boolean {
  // Beyond the length, this guarantees that Number() below sees only digits and cannot yield NaN.
  if (!/^\d{16,19}$/.test(text)) return false
  let sum = 0
  for (let i = 0; i < text.length; i++) {
    let d = Number(text[text.length - 1 - i])
    // Counting from the right, the check digit is at 0 and every second digit is doubled. Taking 9
    // off a two-digit product equals adding its digits: 8 gives 16, then 7.
    if (i % 2 === 1) {
      d *= 2
      if (d > 9) d -= 9
    }
    sum += d
  }
  // For 4111111111111111 the doubled digits give 8 + 7 × 2 = 22 and the other eight give 8: 30 in
  // all, so it passes.
  return sum % 10 === 0
}

/**
 * The app frames the cashier sandboxed, so its pages (and the wallet tab they open) post from an
 * opaque origin: the answers are readable by any origin. They carry no credentials; the session's
 * unguessable `reqId` is what entitles.
 */
function readableByHostedPages(reply: FastifyReply): void {
  // The posts are URL-encoded forms, which browsers send without a preflight, so this header alone
  // lets the script read the answer.
  reply.header('Access-Control-Allow-Origin', '*')
}

export function cashierRoutes(scope: FastifyInstance): void {
  scope.get<{ Params: { reqId: string } }>('/cashier/:reqId', (req, reply) => {
    const session = sessionOf(req.server.db, req.params.reqId)
    return sendHtml(reply, cashierPage(session, refusalOf(req.server.db, session)))
  })

  scope.get<{ Params: { reqId: string } }>('/cashier/:reqId/wallet', (req, reply) => {
    const session = sessionOf(req.server.db, req.params.reqId)
    if (session.payType === BANK_CARD) throw new Failure('银行卡请在收银台付款')
    return sendHtml(reply, walletPage(session, refusalOf(req.server.db, session)))
  })

  // The wallet's answer: "paid", "failed" or "cancelled".
  scope.post<{ Params: { reqId: string } }>('/cashier/:reqId/settle', (req, reply) => {
    // Set before the first check that can throw, so refusals carry it too. Without it the script
    // could not read the reason and would show its network-error text.
    readableByHostedPages(reply)
    const session = sessionOf(req.server.db, req.params.reqId)
    // Checked here as well as on the wallet page, because a direct post would otherwise pay a card
    // session without any card fields.
    if (session.payType === BANK_CARD) throw new Failure('银行卡请在收银台付款')
    const outcome = String(input(req).outcome ?? '')
    if (outcome !== 'paid' && outcome !== 'failed' && outcome !== 'cancelled') throw new Failure('未知的支付结果')
    settleSession(req.server.db, session.reqId, outcome)
    // A failed or cancelled payment is also answered with ok: the outcome was recorded as asked,
    // and the wallet page needs code 200 to remove its buttons and close.
    return ok(null, outcome === 'paid' ? '支付成功，请返回应用' : outcome === 'failed' ? '支付失败，请返回应用' : '已取消支付，请返回应用')
  })

  scope.post<{ Params: { reqId: string } }>('/cashier/:reqId/card', (req, reply) => {
    readableByHostedPages(reply)
    const session = sessionOf(req.server.db, req.params.reqId)
    if (session.payType !== BANK_CARD) throw new Failure('请在钱包中付款')
    const form = input(req)
    // Numbers are often typed in groups, so "4111 1111 1111 1111" is reduced to its 16 digits
    // before the check. The phone below gets no such treatment and must be 11 bare digits starting
    // with 1.
    const cardNumber = String(form.cardNumber ?? '').replace(/\s/g, '')
    if (!validCardNumber(cardNumber)) throw new Failure('银行卡号无效')
    if (!String(form.holder ?? '').trim()) throw new Failure('请输入持卡人姓名')
    if (!/^1\d{10}$/.test(String(form.phone ?? ''))) throw new Failure('请输入正确的预留手机号')
    // The card fields are only checked for form and go no further; the settlement receives just
    // the session id and the outcome. A refusal above throws before this line, so the session
    // isn't settled and the form can be sent again.
    settleSession(req.server.db, session.reqId, 'paid')
    return ok(null, '付款成功，请返回应用')
  })
}
