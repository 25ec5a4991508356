import { hideLoading, navigateTo, showLoading, switchTab } from '@/runtime'
import { showModal } from '@/common/nativeDialog'
import { routes } from '@/common/routes'

/** Opens the code-login page, with the loading text up until the page shows. */
export function login(): void {
  void showLoading({ title: '登录中...' })
  void navigateTo({ url: routes.login.url() })
}

/**
 * Asks a logged-out member whether to log in now: true when they go to the login page, false when
 * they decline (back to the home tab).
 */
export function confirmLogin(setShowing: (showing: boolean) => void): Promise<boolean> {
  setShowing(true)
  return new Promise((resolve) => {
    showModal({
      title: '您当前尚未登录',
      content: '是否立即前往登录?',
      success: (answer) => {
        if (answer.confirm) {
          login()
          resolve(true)
        } else {
          void hideLoading()
          void switchTab({ url: routes.home.url() })
          resolve(false)
        }
      },
    })
  })
}
