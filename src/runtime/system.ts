import { appConfig } from '../pages.config'
import { runtimeRecords } from './storage'

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  /** The status bar's height: the top safe-area inset on the web. */
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  platform: 'web'
  deviceId: string
  brand: string
  model: string
  system: string
  appVersion: string
  language: string
}

/** The largest width of the phone column on a wide screen. */
export const COLUMN_MAX_WIDTH = 480

/**
 * The window's size and insets change only with the window (a rotation), so they are measured once
 * per size: reading the window's size lays out a page that has changed, which in the middle of a
 * render (a picture asking its drawn width) costs a layout each time.
 */
let measuredInsets: SafeAreaInsets | null = null
let measuredWindow: { width: number; height: number } | null = null
let listening = false

function listen(): void {
  if (listening) return
  listening = true
  window.addEventListener('resize', () => {
    measuredInsets = null
    measuredWindow = null
  })
}

function readInsets(): SafeAreaInsets {
  if (measuredInsets) return measuredInsets
  listen()
  measuredInsets = measureInsets()
  return measuredInsets
}

function windowSize(): { width: number; height: number } {
  if (measuredWindow) return measuredWindow
  listen()
  measuredWindow = { width: window.innerWidth, height: window.innerHeight }
  return measuredWindow
}

function measureInsets(): SafeAreaInsets {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const insets = {
    top: parseFloat(cs.paddingTop) || 0,
    right: parseFloat(cs.paddingRight) || 0,
    bottom: parseFloat(cs.paddingBottom) || 0,
    left: parseFloat(cs.paddingLeft) || 0,
  }
  probe.remove()
  return insets
}

/** The safe-area insets alone: unlike the window size, they are read without laying out the page. */
export function getSafeAreaInsets(): SafeAreaInsets {
  return { ...readInsets() }
}

function deviceId(): string {
  let id = runtimeRecords.get('device-id')
  if (!id) {
    id = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('')
    runtimeRecords.set('device-id', id)
  }
  return id
}

function deviceModel(ua: string): { brand: string; model: string; system: string } {
  const android = /Android\s([\d.]+);\s*([^;)]+)/.exec(ua)
  if (android) return { brand: android[2].split(/\s/)[0], model: android[2].trim(), system: `Android ${android[1]}` }
  const ios = /(iPhone|iPad).*?OS\s([\d_]+)/.exec(ua)
  if (ios) return { brand: 'Apple', model: ios[1], system: `iOS ${ios[2].replace(/_/g, '.')}` }
  return { brand: 'web', model: 'browser', system: navigator.platform || 'web' }
}

export function getSystemInfoSync(): SystemInfo {
  const insets = readInsets()
  const { brand, model, system } = deviceModel(navigator.userAgent)
  const size = windowSize()
  return {
    windowWidth: Math.min(size.width, COLUMN_MAX_WIDTH),
    windowHeight: size.height,
    screenWidth: window.screen?.width ?? size.width,
    screenHeight: window.screen?.height ?? size.height,
    pixelRatio: window.devicePixelRatio || 1,
    statusBarHeight: insets.top,
    safeAreaInsets: { ...insets },
    platform: 'web',
    deviceId: deviceId(),
    brand,
    model,
    system,
    appVersion: appConfig.version,
    language: navigator.language || appConfig.locale,
  }
}

/** Lengths in rpx (750 to the column's width) for styles that are built in code. */
export function rpx(value: number): string {
  return `calc(${value} * var(--rpx))`
}

/** An rpx length in px of the current column, for measurements and maths. */
export function rpxToPx(value: number): number {
  return (value * Math.min(windowSize().width, COLUMN_MAX_WIDTH)) / 750
}
