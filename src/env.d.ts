/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// Written by the build from the page table (build/pageRoads.ts).
declare module 'virtual:page-loaders' {
  import type { PageLoader } from './runtime/routes'
  export const pageLoaders: Record<string, PageLoader>
}
