// `npm run bench:logins`: product detail requests a second the stand-in answers alone, and again
// while 20 password logins a second run beside them. Password hashing runs off the request
// thread, so the logins must leave at least half of the throughput; the run fails otherwise.
// The server runs in a child process, so the load generator does not share its thread.
import { spawn } from 'node:child_process'
import { Agent, request } from 'node:http'
import { fileURLToPath } from 'node:url'

/**
 * Length of each measured stretch. There are three, the warm-up included, so the default of 5
 * gives about 15 seconds of load.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5)
const CONNECTIONS = 16
const LOGINS_PER_SECOND = 20
const DETAIL = '/trov-mall-product-api-server/wxSku/queryById'
const LOGIN = '/trov-mall-member-api/operate/login'

/**
 * Eight sockets beyond the 16 the detail workers keep busy, so that logins need not queue behind
 * them for a connection.
 */
const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS + 8 })

/**
 * Resolves with the status alone, whatever it is; only a transport error rejects, so callers must
 * check for 200 themselves.
 */
function post(base: string, path: string, body: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(new URL(path, base), {
      method: 'POST',
      agent,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) },
    })
    req.on('response', (res) => {
      // The body is unused but must be drained: otherwise "end" would not fire and the socket
      // would not return to the agent.
      res.resume()
      res.on('end', () => resolve(res.statusCode ?? 0))
    })
    req.on('error', reject)
    req.end(body)
  })
}

interface Run {
  perSecond: number
  p99Ms: number
  logins: number
}

/**
 * Closed loop: each worker sends its next request only once the last is answered, so a slower
 * server shows as fewer requests. Logins instead start on a timer, every 50 ms, whether or not
 * earlier ones are done.
 */
async function measure(base: string, withLogins: boolean): Promise<Run> {
  const until = Date.now() + SECONDS * 1000
  const times: number[] = []
  let logins = 0
  const pending: Promise<unknown>[] = []
  const timer = withLogins
    ? setInterval(() => {
        logins++
        pending.push(post(base, LOGIN, 'phone=13800138000&validCode=&password=velmora123'))
      }, 1000 / LOGINS_PER_SECOND)
    : undefined
  const worker = async () => {
    while (Date.now() < until) {
      const start = performance.now()
      // Ids run from 1001 to 1060 by the answers counted so far: after 61 answers, 61 % 60 = 1
      // asks for 1002. Workers sending at the same count ask for the same id.
      const status = await post(base, DETAIL, `id=${1001 + (times.length % 60)}&terminal=1&identity=1`)
      if (status !== 200) throw new Error(`product detail answered HTTP ${status}`)
      times.push(performance.now() - start)
    }
  }
  await Promise.all(Array.from({ length: CONNECTIONS }, worker))
  clearInterval(timer)
  // Waits for logins still under way, so their failures count too.
  const statuses = await Promise.all(pending)
  if (statuses.some((s) => s !== 200)) throw new Error('a login failed')
  times.sort((a, b) => a - b)
  // With 1000 sorted times the p99 is the one at index 990; with none it is 0.
  return { perSecond: times.length / SECONDS, p99Ms: times[Math.floor(times.length * 0.99)] ?? 0, logins }
}

async function main() {
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('./loginServer.ts', import.meta.url))], { stdio: ['ignore', 'pipe', 'inherit'] })
  const base = await new Promise<string>((resolve, reject) => {
    child.stdout.once('data', (chunk: Buffer) => resolve(chunk.toString().trim()))
    // Rejects if the child ends before printing its address; once the address is in, a later exit
    // changes nothing here.
    child.once('exit', (code) => reject(new Error(`the stand-in stopped (${code})`)))
  })
  try {
    await measure(base, false) // warm-up
    const alone = await measure(base, false)
    const loaded = await measure(base, true)
    const share = loaded.perSecond / alone.perSecond
    console.log(`\nProduct detail on ${base}, ${CONNECTIONS} connections, ${SECONDS} s each\n`)
    console.log(`alone:                   ${alone.perSecond.toFixed(0).padStart(6)} requests/s   p99 ${alone.p99Ms.toFixed(1)} ms`)
    console.log(`with ${LOGINS_PER_SECOND} logins a second: ${loaded.perSecond.toFixed(0).padStart(6)} requests/s   p99 ${loaded.p99Ms.toFixed(1)} ms   (${loaded.logins} logins)`)
    console.log(`share kept:              ${(share * 100).toFixed(0).padStart(5)} %   (at least 50 % required)\n`)
    // Sets the code rather than exiting at once, so the cleanup below still runs. Keeping 900 of
    // 2000 requests a second is a share of 0.45 and fails.
    if (share < 0.5) process.exitCode = 1
  } finally {
    child.kill('SIGTERM')
    agent.destroy()
  }
}

await main()
