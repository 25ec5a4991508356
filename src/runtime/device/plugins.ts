// Native plugins that a phone shell can register by name; the browser has none, so the app's own
// fallbacks run (the runtime's modal in place of the native dialog plugin, for example).

const registered = new Map<string, unknown>()

export function registerNativePlugin(name: string, plugin: unknown): void {
  registered.set(name, plugin)
}

export function requireNativePlugin<T = unknown>(name: string): T | undefined {
  return registered.get(name) as T | undefined
}
