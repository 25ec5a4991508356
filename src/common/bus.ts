import mitt from 'mitt'

/**
 * The app-wide event bus: every page's `$bus`, and the bus on which the store and the request
 * layer emit ("onLoad" after a role change, "updateMessage", "scrollChange" …).
 */
export const bus = mitt<Record<string, unknown>>()

declare module 'vue' {
  interface ComponentCustomProperties {
    $bus: typeof bus
  }
}
