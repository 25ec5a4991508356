// The splash screen is an element of index.html, up from the first paint until the app's code
// closes it; the runtime never closes it on its own. Closing it again does nothing.

export function closeSplashscreen(): void {
  document.getElementById('splash')?.remove()
}
