import type { PageLoader } from './runtime/routes'

// The pages the app opens on: the boot page, and the home tab it leads a returning member to. Only
// their loaders ride in the first script; the table of every page (pageLoaders.ts) is a chunk of its
// own, fetched when another page is first wanted (a deep link fetches it at once).
const files = import.meta.glob(['./pages/android/boot-page/boot-page.vue', './pages/index/index.vue'])

export const firstPages: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(files).map(([file, load]) => [file.slice(2, -4), load as PageLoader]),
)
