import { readFileSync, writeFileSync } from 'node:fs'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { join } from 'node:path'
import type { Plugin } from 'vite'

// The store library hooks its inspector into the framework's development tools unless it is told
// otherwise at run time, so its inspector and the tools' plugin API ride in every build. A release
// build has no development tools: the hook goes, and the unused inspector is shaken out with it.
const STORE_BUNDLE = /vuex\/dist\/vuex\.esm-bundler\.js$/
const STORE_HOOK = /if \(useDevtools\) \{\s*addDevtools\(app, this\);\s*\}/

export function noDevtoolsInRelease(): Plugin {
  let release = false
  return {
    name: 'velmora-no-devtools',
    enforce: 'pre',
    configResolved(config) {
      release = config.command === 'build' && config.mode === 'production'
    },
    transform(code, id) {
      if (!release || !STORE_BUNDLE.test(id.replace(/\\/g, '/'))) return null
      if (!STORE_HOOK.test(code)) this.error('the store library no longer has the development-tools hook this build removes')
      return { code: code.replace(STORE_HOOK, ''), map: null }
    },
  }
}

/** Text assets above this size are also written brotli- and gzip-compressed, for the server to pick. */
const COMPRESS_MIN = 1024
const TEXT_ASSET = /\.(js|css|html|json|svg|woff2?)$/

// Compressed once at build time, at the highest levels, so the server never compresses a static file per request.
export function precompressAssets(): Plugin {
  let outDir = 'dist'
  return {
    name: 'velmora-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    writeBundle(_options, bundle) {
      const files = [...Object.keys(bundle), 'index.html']
      for (const name of new Set(files)) {
        if (!TEXT_ASSET.test(name) || name.endsWith('.woff2')) continue
        const path = join(outDir, name)
        let raw: Buffer
        try {
          raw = readFileSync(path)
        } catch {
          continue
        }
        if (raw.length < COMPRESS_MIN) continue
        writeFileSync(path + '.br', brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }))
        writeFileSync(path + '.gz', gzipSync(raw, { level: 9 }))
      }
    },
  }
}
