import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { build, type PluginOption } from 'vite'
import { precompressAssets } from '../build/releaseOnly'

/** Builds the bare Vue 3 + Vant page into a folder of its own and answers the folder (ending in /). */
export async function buildFloor(): Promise<string> {
  const root = fileURLToPath(new URL('./floor/', import.meta.url))
  const outDir = fileURLToPath(new URL('../node_modules/.cache/velmora-bench-floor/', import.meta.url))
  await build({
    root,
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dirs: [], dts: false }) as PluginOption, precompressAssets()],
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
  return outDir
}
