// The floor every speed figure is a ratio to: the shared bare Vue 3 + Vant shop screen, kept outside
// the project so every bench reads its figures against the same page. It is built here with the
// project's own Vite and packages (a copy inside the project, so its imports resolve to ours), the
// way its README asks, and served by the stand-in like the app, compressed the same way.
import { cpSync, existsSync, mkdirSync, rmSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { precompressAssets } from '../build/releaseOnly'

const PROJECT = fileURLToPath(new URL('../', import.meta.url))

/** BENCH_FLOOR names the floor's folder; otherwise the nearest `shared/bench-floor` above the project. */
export function floorSource(): string {
  if (process.env.BENCH_FLOOR) return resolve(process.env.BENCH_FLOOR)
  for (let dir = resolve(PROJECT, '..'); ; dir = dirname(dir)) {
    const candidate = join(dir, 'shared', 'bench-floor')
    if (existsSync(join(candidate, 'index.html'))) return candidate
    if (dirname(dir) === dir) throw new Error('no shared/bench-floor above the project: name it with BENCH_FLOOR')
  }
}

/** Builds the floor into a folder of its own and answers the folder (ending in /). */
export async function buildFloor(): Promise<string> {
  const cache = join(PROJECT, 'node_modules/.cache')
  const root = join(cache, 'velmora-bench-floor-src')
  const outDir = join(cache, 'velmora-bench-floor') + '/'
  rmSync(root, { recursive: true, force: true })
  mkdirSync(root, { recursive: true })
  cpSync(floorSource(), root, { recursive: true })
  await build({
    root,
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [precompressAssets()],
    build: { outDir, emptyOutDir: true },
  })
  return outDir
}
