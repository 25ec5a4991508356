// `npm start`: build the app when its sources are newer than dist/, then serve it and the
// stand-in services on one origin, with the file database.
import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { dirname, isAbsolute, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from './app'
import { consoleServed, isLoopbackHost } from './consoleGuard'
import { readableStream } from './readableLog'
import { loadSettings, type Settings } from './settings'
import { startBanner } from './startBanner'

/**
 * Two folders up from this file, so the paths below do not depend on the directory the command is
 * started from.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url))
const DIST = join(ROOT, 'dist')
/**
 * A change outside these paths starts no build; removing dist/ forces one.
 */
const BUILD_INPUTS = ['src', 'build', 'index.html', 'vite.config.ts']

/**
 * A missing path gives 0 and so never looks newer than a build. A folder's own time counts along
 * with its entries', because deleting a file changes only the folder.
 */
function newestChange(path: string): number {
  if (!existsSync(path)) return 0
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  let newest = stat.mtimeMs
  for (const entry of readdirSync(path, { recursive: true, encoding: 'utf8' })) {
    newest = Math.max(newest, statSync(join(path, entry)).mtimeMs)
  }
  return newest
}

async function buildAppIfStale(settings: Settings): Promise<void> {
  const built = join(DIST, 'index.html')
  const sources = Math.max(...BUILD_INPUTS.map((p) => newestChange(join(ROOT, p))))
  // index.html stands for the whole build. Written at 1500 with the newest source at 2000 it is
  // stale; equal times count as fresh.
  if (existsSync(built) && statSync(built).mtimeMs >= sources) return
  console.log('Building the app (dist/ is missing or older than its sources) ...')
  // Imported here rather than at the top, so a start with a fresh dist/ does not load the bundler.
  const { build } = await import('vite')
  // On a busy machine the bundler reports the time its plugins took, which reads like a fault:
  // only when asked (BUILD_TIMINGS).
  await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { rolldownOptions: { checks: { bundlerTimings: settings.buildTimings } } } })
}

function prepareDataFolder(dbFile: string): void {
  const folder = dirname(dbFile)
  // A folder that already exists is left alone, so the ignore-everything .gitignore is not put
  // into a directory with other contents.
  if (existsSync(folder)) return
  mkdirSync(folder, { recursive: true })
  // The database is local state, never part of the repository.
  writeFileSync(join(folder, '.gitignore'), '*\n')
}

/**
 * A wildcard address is for listening, not for opening in a browser, and an IPv6 address needs
 * brackets before a port: "::1" becomes "[::1]".
 */
function displayHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1'
  return host.includes(':') ? `[${host}]` : host
}

/**
 * The order matters: the build fills the folder the server hands out, and the data folder must
 * exist before the database opens, since SQLite creates the file but not its directory.
 */
async function main(): Promise<void> {
  const settings = loadSettings()
  await buildAppIfStale(settings)
  const dbFile = isAbsolute(settings.dbFile) ? settings.dbFile : resolve(ROOT, settings.dbFile)
  prepareDataFolder(dbFile)

  const app = await buildServer({ dbFile, staticDir: DIST, settings, logger: { level: settings.logLevel, stream: readableStream } })
  let stopping = false
  const stop = (signal: string) => {
    // A second signal while close() is still waiting ends the process at once, with exit code 1.
    if (stopping) process.exit(1)
    stopping = true
    app.log.info(`${signal}: stopping`)
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error)
        process.exit(1)
      },
    )
  }
  process.on('SIGINT', () => stop('SIGINT'))
  process.on('SIGTERM', () => stop('SIGTERM'))

  await app.listen({ host: settings.host, port: settings.port })
  const address = app.server.address()
  // The port really bound, which differs from the setting when that is 0.
  const port = typeof address === 'object' && address ? address.port : settings.port
  const base = `http://${displayHost(settings.host)}:${port}`
  const consoleOn = consoleServed(settings)
  const lines = startBanner({ base, consoleOn, consoleToken: app.consoleToken, tokenIsSetting: !!settings.consoleToken, dbFile, demoPassword: settings.demoPassword })
  console.log(lines.join('\n'))
  // Beyond loopback, consoleOn implies that a token was set, as consoleServed requires it. A
  // console switched off by its setting gets neither of the two messages.
  if (!isLoopbackHost(settings.host)) {
    if (consoleOn) console.warn(`Warning: listening on ${settings.host}; the operator console answers whoever holds CONSOLE_TOKEN.`)
    else if (settings.consoleEnabled) console.warn(`Listening on ${settings.host}: the operator console is off (set CONSOLE_TOKEN to serve it).`)
    if (!settings.publicOrigin) console.warn('Set PUBLIC_ORIGIN to the address other devices reach this server at, so picture addresses work on them.')
  }
}

// A failed build, a bad setting that throws or a port in use ends up here, and the exit code tells
// the calling shell.
main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
