/*
 * Serves the built app in-process, seeds a phone-sized browser with a member's token and profile,
 * then saves a screenshot of each hash route given as an argument.
 */
import { chromium, devices } from 'playwright-core'
import { buildServer } from '/work/main/server/src/app.ts'
const app = await buildServer({ staticDir: '/work/main/dist' })
await app.listen({ host: '127.0.0.1', port: 0 })
/**
 * Port 0 lets the system pick a free port, so the real one is known only after listening.
 */
const url = `http://127.0.0.1:${app.server.address().port}/`
const tokRes = await app.inject({ method: 'POST', url: '/__console/actions/issue-token', payload: 'phone=13800138000', headers: { 'content-type': 'application/x-www-form-urlencoded' } })
const token = JSON.parse(tokRes.body).data.token
const prof = JSON.parse((await app.inject({ url: '/trov-mall-member-api/operate/profile', headers: { authorization: 'Bearer ' + token } })).body).data
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] })
const ctx = await browser.newContext({ ...devices['iPhone SE'], viewport: { width: 375, height: 667 } })
// Runs before the page's own scripts, so the login is already stored when the app starts.
await ctx.addInitScript(([t, p]) => { localStorage.setItem('vm-runtime:privacy', '1'); localStorage.setItem('vm:launchFlag', 'true'); localStorage.setItem('vm:token', JSON.stringify(t)); localStorage.setItem('vm:userInfo', JSON.stringify(p)) }, [token, prof])
const page = await ctx.newPage()
page.on('pageerror', e => console.log('[pageerror]', e.message))
page.on('requestfailed', r => console.log('[failed]', r.url()))
page.on('response', r => r.status() >= 400 && console.log('[status]', r.status(), r.url()))
const routes = process.argv.slice(2)
let i = 0
for (const r of routes) {
  // After the first load only the hash changes: the document stays, and app state carries over
  // between routes.
  await page.goto(url + '#' + r)
  await page.waitForTimeout(1500)
  // Numbered by argument order from 0; a later run overwrites the same names.
  await page.screenshot({ path: `/tmp/shot-${i++}.png` })
}
await browser.close(); await app.close()
