// The splash screen is an element of index.html, up from the first paint until the app's code
// closes it; the runtime never closes it on its own.

let closed = false

export function closeSplashscreen(): void {
  if (closed) return
  closed = true
  document.getElementById('splash')?.remove()
}

export function isSplashscreenOpen(): boolean {
  return !closed && !!document.getElementById('splash')
}
