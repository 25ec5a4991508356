/** A web address a frame may open: http and https only, so no link can run script inside the app. */
export function webAddress(text: string): string {
  try {
    const url = new URL(text, location.href)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}
