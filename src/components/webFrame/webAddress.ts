import { settings } from '@/config'

/**
 * The origins a frame of the app may open: the app's own, the cashier's, the hosted agreements
 * and the chat. Any other page would look like the app's own under its header.
 */
export function hostedOrigins(): Set<string> {
  const hosted = [location.href, settings.cashierUrl, settings.userProtocolUrl, settings.privacyPolicyUrl, settings.chatUrl]
  return new Set(hosted.map((url) => new URL(url, location.href).origin))
}

/** A web address a frame may open: http and https at a hosted origin only, so no link can run script or pose as the app. */
export function webAddress(text: string): string {
  try {
    const url = new URL(text, location.href)
    const web = url.protocol === 'http:' || url.protocol === 'https:'
    return web && hostedOrigins().has(url.origin) ? url.href : ''
  } catch {
    return ''
  }
}

/**
 * The frame's sandbox: scripts, forms and pop-ups for the hosted pages; a page of another origin
 * (the cashier) keeps its own origin's storage, while one of the app's origin gets none of it.
 */
export function frameSandbox(address: string): string {
  const base = 'allow-scripts allow-forms allow-popups'
  return new URL(address, location.href).origin === location.origin ? base : `${base} allow-same-origin`
}
