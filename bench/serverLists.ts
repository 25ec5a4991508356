// The stand-in's lists at scale, for `npm run bench`: the buyer's order list ("order/list") of a
// member holding 20,000 orders among 100,000, and of a member holding 10, at 50 connections,
// beside the same two on a fresh database; and the enterprise store's order list of the grown
// database. The stand-in runs in a child process on a database file, so the load generator does
// not share its thread. A measurement, not a test. `node --import tsx bench/serverLists.ts` runs it alone.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from '../server/src/app'
import { createMember, findMemberByPhone, issueToken } from '../server/src/auth'
import { timestamp, type Db } from '../server/src/db'

const SECONDS = Number(process.env.BENCH_LIST_SECONDS ?? 5)
const CONNECTIONS = 50
const ORDERS = 100_000
const BIG_MEMBER_ORDERS = 20_000
const SMALL_MEMBER_ORDERS = 10
/** The demo member who grows big; the enterprise store's owner reads the shop list. */
const BIG_PHONE = '13800138000'
const ENTERPRISE_PHONE = '13800138003'
const LIST = '/trov-mall-order-api-server/order/list'
const SHOP_LIST = '/trov-mall-order-api-server/storeOrder/list/enterprise'

// The goods of the grown orders in turn (1003 and 1005 are goods of enterprise store 201), and
// their statuses: mostly settled, some unpaid (still inside their pay window) and closed.
const GOODS: [id: number, name: string, price: number][] = [
  [1001, '烟台红富士苹果 5斤装', 39.9],
  [1003, '赣南脐橙 10斤礼盒', 59.9],
  [1004, '海南金钻凤梨 2个装', 45],
  [1005, '内蒙古原切牛腱 1kg', 128],
  [1008, '五常大米', 69],
  [1021, '每日坚果', 99],
]
const STATUSES = [2, 3, 4, 4, 6, 7, 2, 3, 4, 1]
const DAY = 86_400_000

interface Grower {
  order: (memberId: number) => void
}

/** Writes orders as the checkout leaves them: the order, its goods and amounts, its receiver. */
function grower(db: Db): Grower {
  const order = db.prepare('INSERT INTO orders (order_sn, member_id, identity, shop_id, status, create_time) VALUES (?, ?, 1, NULL, ?, ?)')
  const checkout = db.prepare(
    `INSERT INTO order_checkouts (order_id, confirm_id, address_id, product_id, items, total_amount, pay_amount, freight_amount, expire_time, payment_time, pay_type)
     VALUES (?, ?, NULL, ?, ?, ?, ?, 0, ?, ?, ?)`,
  )
  const receiver = db.prepare(`INSERT INTO order_receivers (order_id, name, phone, province, city, region, detail) VALUES (?, '买家', '13900000000', '上海市', '上海市', '浦东新区', '博云路 2 号')`)
  const now = Date.now()
  let n = 0
  return {
    order(memberId) {
      n++
      const [productId, name, price] = GOODS[n % GOODS.length]
      const status = STATUSES[n % STATUSES.length]
      const created = new Date(now - ((n * 7919) % (365 * DAY)) - DAY)
      const { lastInsertRowid } = order.run(`VB${String(n).padStart(12, '0')}`, memberId, status, timestamp(created))
      const id = Number(lastInsertRowid)
      const item = { productId, productSkuId: productId, productName: name, productPic: `/hosted/demo/goods/p${productId}.webp`, productSkuAttr: '""', productPrice: price, productQuantity: 1, stock: 1, shopName: '平台自营' }
      const paid = status !== 1 && status !== 6
      const expire = status === 1 ? new Date(now + DAY) : new Date(created.getTime() + 30 * 60_000)
      checkout.run(id, -id, productId, JSON.stringify([item]), price, price, timestamp(expire), paid ? timestamp(created) : null, paid ? 2 : null)
      receiver.run(id)
    },
  }
}

interface Database {
  file: string
  dir: string
  /** Tokens of the big member, the small member and the enterprise store's owner. */
  big: string
  small: string
  enterprise: string
}

/** A database with the demo data, a member of 10 orders and, when `grown`, 100,000 orders in all. */
async function database(grown: boolean): Promise<Database> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-lists-'))
  const file = join(dir, 'bench.db')
  const app = await buildServer({ dbFile: file })
  const db = app.db
  const g = grower(db)
  const tokens = db.transaction(() => {
    const big = findMemberByPhone(db, BIG_PHONE)!
    const small = createMember(db, { phone: '13700000000', nickname: '十单会员' })
    for (let i = 0; i < SMALL_MEMBER_ORDERS; i++) g.order(small.id)
    if (grown) {
      for (let i = 0; i < BIG_MEMBER_ORDERS; i++) g.order(big.id)
      const others = Math.ceil((ORDERS - BIG_MEMBER_ORDERS - SMALL_MEMBER_ORDERS) / SMALL_MEMBER_ORDERS)
      for (let m = 0; m < others; m++) {
        const other = createMember(db, { phone: `136${String(m).padStart(8, '0')}` })
        for (let i = 0; i < SMALL_MEMBER_ORDERS; i++) g.order(other.id)
      }
    }
    return { big: issueToken(db, big.id), small: issueToken(db, small.id), enterprise: issueToken(db, findMemberByPhone(db, ENTERPRISE_PHONE)!.id) }
  })()
  await app.close()
  return { file, dir, ...tokens }
}

const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS })

function post(base: string, path: string, token: string, body: string): Promise<number> {
  return new Promise((done, fail) => {
    const req = request(new URL(path, base), {
      method: 'POST',
      agent,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) },
    })
    req.on('response', (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => {
        const answer = JSON.parse(Buffer.concat(chunks).toString()) as { code: number }
        done(res.statusCode === 200 ? answer.code : -(res.statusCode ?? 0))
      })
    })
    req.on('error', fail)
    req.end(body)
  })
}

interface Figures {
  perSecond: number
  p50: number
  p99: number
}

/** Requests of one list by CONNECTIONS clients at once for `seconds`. */
async function measure(base: string, path: string, token: string, body: string, seconds: number): Promise<Figures> {
  const until = Date.now() + seconds * 1000
  const times: number[] = []
  const client = async () => {
    while (Date.now() < until) {
      const start = performance.now()
      const code = await post(base, path, token, body)
      if (code !== 200) throw new Error(`${path} answered ${code}`)
      times.push(performance.now() - start)
    }
  }
  await Promise.all(Array.from({ length: CONNECTIONS }, client))
  times.sort((a, b) => a - b)
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(times.length * q))] ?? 0
  return { perSecond: times.length / seconds, p50: at(0.5), p99: at(0.99) }
}

async function serve(file: string): Promise<{ base: string; stop: () => Promise<unknown> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('./listServer.ts', import.meta.url)), file], { stdio: ['ignore', 'pipe', 'inherit'] })
  const base = await new Promise<string>((done, fail) => {
    child.stdout.once('data', (chunk: Buffer) => done(chunk.toString().trim()))
    child.once('exit', (code) => fail(new Error(`the stand-in stopped (${code})`)))
  })
  const exited = new Promise((done) => child.once('exit', done))
  return { base, stop: () => (child.kill('SIGTERM'), exited) }
}

const ORDER_PAGE = 'identity=1&status=0&pageNum=1&pageSize=10'
const figures = (f: Figures) => `${f.perSecond.toFixed(0)}/s`
const latency = (f: Figures) => `p50 ${f.p50.toFixed(1)} ms, p99 ${f.p99.toFixed(1)} ms`

/** The rows of the bench's table: [measure, value, note]. */
export async function serverLists(): Promise<[string, string, string][]> {
  const rows: [string, string, string][] = []
  for (const grown of [false, true]) {
    const d = await database(grown)
    const server = await serve(d.file)
    try {
      const where = grown ? `${ORDERS / 1000}k orders` : 'fresh database'
      await measure(server.base, LIST, d.big, ORDER_PAGE, 1) // warm-up
      const big = await measure(server.base, LIST, d.big, ORDER_PAGE, SECONDS)
      const small = await measure(server.base, LIST, d.small, ORDER_PAGE, SECONDS)
      const bigOrders = grown ? `${BIG_MEMBER_ORDERS / 1000}k orders` : '13 orders'
      rows.push([`order/list, ${where}: member of ${bigOrders}`, figures(big), `${CONNECTIONS} connections; ${latency(big)}`])
      rows.push([`order/list, ${where}: member of ${SMALL_MEMBER_ORDERS} orders`, figures(small), latency(small)])
      if (grown) {
        rows.push(['  big member p99 to small member p99', `${(big.p99 / small.p99).toFixed(1)}x`, 'target: within 2x, no p99 above 50 ms'])
        const shop = await measure(server.base, SHOP_LIST, d.enterprise, 'status=0&pageNum=1&pageSize=10', SECONDS)
        rows.push([`storeOrder/list/enterprise, ${where}`, figures(shop), `store 201, a third of the orders; ${latency(shop)}`])
      }
    } finally {
      await server.stop()
      rmSync(d.dir, { recursive: true, force: true })
    }
  }
  agent.destroy()
  return rows
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const rows = await serverLists()
  const w = Math.max(...rows.map((r) => r[0].length))
  for (const [name, value, note] of rows) console.log(`${name.padEnd(w)}  ${value.padStart(10)}  ${note}`)
}
