import { CallFailure, runCall } from '../call'
import type { CallResult, Callbacks } from '../types'

// Login and payment providers. The browser has none of its own; an adapter registered here (for
// example one that talks to the stand-in services' simulated provider pages) answers in its place.

export type ProviderService = 'oauth' | 'payment' | 'miniProgram' | 'share'

export interface LoginResult extends CallResult {
  code: string
}

export interface ProviderAdapter {
  login?: () => Promise<{ code: string }>
  checkSession?: () => Promise<boolean>
  requestPayment?: (order: Record<string, unknown>) => Promise<void>
  openMiniProgram?: (target: MiniProgramTarget) => Promise<void>
  /** The account's public profile, after the user agreed to the purpose text `desc`. */
  getUserProfile?: (desc: string) => Promise<UserProfile>
  /** Hands a page to the user's chats as a card. */
  shareCard?: (card: ShareCard) => Promise<void>
}

/** A page shared as a card: its title, the page path with its query, and a picture. */
export interface ShareCard {
  title: string
  path: string
  imageUrl?: string
}

/** A mini program to open: its app id, the path inside it and its version ("release", "trial", "develop"). */
export interface MiniProgramTarget {
  appId: string
  path: string
  envVersion: string
}

/** A login provider's public profile of its user. */
export interface UserProfile {
  nickName: string
  avatarUrl: string
  [field: string]: unknown
}

export interface UserProfileResult extends CallResult {
  userInfo: UserProfile
}

const adapters = new Map<string, { services: ProviderService[]; adapter: ProviderAdapter }>()

export function registerProvider(name: string, services: ProviderService[], adapter: ProviderAdapter): void {
  adapters.set(name, { services, adapter })
}

export interface ProviderList extends CallResult {
  provider: string[]
}

export function getProvider(options: Callbacks<ProviderList> & { service: ProviderService }) {
  return runCall<ProviderList>('getProvider', options, () => ({
    provider: [...adapters].filter(([, a]) => a.services.includes(options.service)).map(([name]) => name),
  }))
}

function adapterFor(name: string, service: ProviderService): ProviderAdapter {
  const found = adapters.get(name)
  if (!found || !found.services.includes(service)) throw new CallFailure(`provider "${name}" is not available`)
  return found.adapter
}

export function login(options: Callbacks<LoginResult> & { provider: string }) {
  return runCall<LoginResult>('login', options, async () => {
    const a = adapterFor(options.provider, 'oauth')
    if (!a.login) throw new CallFailure('login is not supported')
    return a.login()
  })
}

export function checkSession(options: Callbacks & { provider: string }) {
  return runCall('checkSession', options, async () => {
    const a = adapterFor(options.provider, 'oauth')
    if (!(await a.checkSession?.())) throw new CallFailure('session expired')
    return {}
  })
}

export function requestPayment(options: Callbacks & { provider: string; orderInfo: Record<string, unknown> }) {
  return runCall('requestPayment', options, async () => {
    const a = adapterFor(options.provider, 'payment')
    if (!a.requestPayment) throw new CallFailure('payment is not supported')
    await a.requestPayment(options.orderInfo)
    return {}
  })
}

/** Opens a WeChat mini program through the provider that offers it; none installed fails. */
export function navigateToMiniProgram(options: Callbacks & MiniProgramTarget) {
  return runCall('navigateToMiniProgram', options, async () => {
    const found = [...adapters.values()].find((a) => a.services.includes('miniProgram') && a.adapter.openMiniProgram)
    if (!found?.adapter.openMiniProgram) throw new CallFailure('no mini program provider')
    await found.adapter.openMiniProgram({ appId: options.appId, path: options.path, envVersion: options.envVersion })
    return {}
  })
}

/** Asks the first login provider that offers a profile for it; without one the call fails. */
export function getUserProfile(options: Callbacks<UserProfileResult> & { desc: string }) {
  return runCall<UserProfileResult>('getUserProfile', options, async () => {
    const found = [...adapters.values()].find((a) => a.services.includes('oauth') && a.adapter.getUserProfile)
    if (!found?.adapter.getUserProfile) throw new CallFailure('no provider offers a user profile')
    return { userInfo: await found.adapter.getUserProfile(options.desc) }
  })
}

/** Shares a page as a card through the provider that offers sharing; without one the call fails. */
export function shareAppMessage(options: Callbacks & ShareCard) {
  return runCall('shareAppMessage', options, async () => {
    const found = [...adapters.values()].find((a) => a.services.includes('share') && a.adapter.shareCard)
    if (!found?.adapter.shareCard) throw new CallFailure('no share provider')
    await found.adapter.shareCard({ title: options.title, path: options.path, imageUrl: options.imageUrl })
    return {}
  })
}
