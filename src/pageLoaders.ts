import type { PageLoader } from './runtime/routes'

// Every page file, loaded on first use: a page lives at its route, "/pages/product/product" being
// src/pages/product/product.vue. Components beside the pages are not routes and are never looked up.
const files = import.meta.glob([
  './pages/**/*.vue',
  './subPackages/**/*.vue',
  './module2/**/*.vue',
  './supplyChain/**/*.vue',
])

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(files).map(([file, load]) => [file.slice(2, -4), load as PageLoader]),
)
