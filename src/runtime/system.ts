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

/** The insets change only with the window (a rotation), so they are measured once per size. */
let measuredInsets: SafeAreaInsets | null = null
let listening = false

function readInsets(): SafeAreaInsets {
  if (measuredInsets) return measuredInsets
  if (!listening) {
    listening = true
    window.addEventListener('resize', () => (measuredInsets = null))
  }
  measuredInsets = measureInsets()
  return measuredInsets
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
  return {
    windowWidth: Math.min(window.innerWidth, COLUMN_MAX_WIDTH),
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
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
  return (value * Math.min(window.innerWidth, COLUMN_MAX_WIDTH)) / 750
}
