import type { EventChannel } from './eventChannel'
import type { PageQuery } from './types'

declare module 'vue' {
  interface ComponentCustomOptions {
    /** The page opened, with the query of its url. */
    onLoad?(query: PageQuery): void
    /** Pages: shown again; the App: started or back in the foreground. */
    onShow?(options?: { path: string; query: PageQuery }): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onPageScroll?(event: { scrollTop: number }): void
    /** Returning true keeps the page open. */
    onBackPress?(event: { from: 'backbutton' | 'navigateBack' }): boolean | void
    onShareAppMessage?(event?: unknown): { title?: string; path?: string; imageUrl?: string } | void
    /** The App: once per start. */
    onLaunch?(options: { path: string; query: PageQuery }): void
    velmoraPageFrame?: boolean
  }
  interface ComponentCustomProperties {
    getOpenerEventChannel(): EventChannel | null
  }
}

export {}
