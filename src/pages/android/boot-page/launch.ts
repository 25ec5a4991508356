import { closeSplashscreen, setStorage, switchTab } from '@/runtime'
import { readStored, storageKeys } from '@/common/storageKeys'
import { routes } from '@/common/routes'

export type BootRoad = 'home-holding-splash' | 'home' | 'guide' | 'guide-after-storage-failure'

const HOME = routes.home.url()

/**
 * The boot page's decision: the guide at the first start, the home tab afterwards. With a token
 * stored the splash screen stays until the home tab has built its layout; without one it closes
 * as soon as the switch has happened. Resolves with the road taken; `showGuide` opens the guide.
 */
export async function loadExecution(showGuide: () => void): Promise<BootRoad> {
  let launched: unknown
  let token: unknown
  try {
    launched = readStored(storageKeys.launchFlag)
    if (launched) token = readStored(storageKeys.token)
  } catch (err) {
    // An unreadable storage counts as a first start; the flag is written so the next start goes on.
    void setStorage({ key: storageKeys.launchFlag, data: true }).then((res) => console.info('[boot] launchFlag stored:', res.errMsg))
    console.warn('[boot] storage could not be read', err)
    showGuide()
    closeSplashscreen()
    return 'guide-after-storage-failure'
  }
  if (!launched) {
    showGuide()
    closeSplashscreen()
    return 'guide'
  }
  if (token) {
    await switchTab({ url: HOME })
    return 'home-holding-splash'
  }
  await switchTab({ url: HOME, success: () => closeSplashscreen() })
  return 'home'
}
