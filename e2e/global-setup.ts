import { fileURLToPath } from 'node:url'
import { buildServer } from '../server/src/app'

// One stand-in server for the run, on a free port, serving the built app with an in-memory
// database; the workers read its address from the environment.
export default async function globalSetup(): Promise<() => Promise<void>> {
  // E2E_DIST lets several builds be tested side by side without sharing dist/.
  const dist = process.env.E2E_DIST || fileURLToPath(new URL('../dist', import.meta.url))
  const app = await buildServer({ staticDir: dist })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  if (!address || typeof address === 'string') throw new Error('the stand-in server has no port')
  process.env.E2E_BASE_URL = `http://127.0.0.1:${address.port}/`
  process.env.E2E_CONSOLE_TOKEN = app.consoleToken
  return async () => {
    await app.close()
  }
}
