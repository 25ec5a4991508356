// Every page of the page table, loaded on first use: a page lives at its route,
// "/pages/product/product" being src/pages/product/product.vue. The table is written by the build
// (build/pageRoads.ts) from the page table, so only route files are pages: the components beside
// them ride in their page's chunk. Each row imports a small loader of its own, which imports the
// page with its scripts and styles, so this table stays a few bytes a page.
export { pageLoaders } from 'virtual:page-loaders'
