import { defineConfig, type Plugin as VitePlugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxToCssPlugin } from './build/rpx.ts'
import { vantIconFontAsFile } from './build/vantIconFont.ts'
import { noDevtoolsInRelease, precompressAssets } from './build/releaseOnly.ts'
import { homeRoadLinks } from './build/homeRoad.ts'
import { pageRoads } from './build/pageRoads.ts'
import { sharedChunkGroups } from './build/sharedChunks.ts'

export default defineConfig({
  base: './',
  resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
  plugins: [
    noDevtoolsInRelease(),
    vantIconFontAsFile(new URL('./node_modules/.cache/velmora', import.meta.url).pathname),
    vue(),
    // Only Vant's tags resolve by themselves; the app's own components are imported where used.
    Components({ resolvers: [VantResolver()], dirs: [], dts: false }) as VitePlugin,
    homeRoadLinks(),
    pageRoads(),
    precompressAssets(),
  ],
  css: { postcss: { plugins: [rpxToCssPlugin()] } },
  build: {
    target: 'es2020',
    // Every browser the app runs in preloads modules itself; the polyfill would only weigh the first script.
    modulePreload: { polyfill: false },
    // Let chunk names say which package a page belongs to.
    chunkSizeWarningLimit: 600,
    rolldownOptions: { output: { codeSplitting: { groups: sharedChunkGroups } } },
  },
  server: { host: '127.0.0.1' },
})
