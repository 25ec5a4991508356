import { getSystemInfoSync, showToast, switchTab } from '@/runtime'

/** The device fields every phone login sends, read once when the page loads. */
export function deviceFields(): { deviceId: string; deviceBrand: string; deviceModel: string } {
  const info = getSystemInfoSync()
  return { deviceId: info.deviceId, deviceBrand: info.brand, deviceModel: info.model }
}

/** What the login, registration and reset actions resolved with: a text to show, or success. */
export function afterLogin(message: string | null | undefined): void {
  if (message) {
    void showToast({ title: message, icon: 'none' })
    return
  }
  // The home tab opens as soon as the toast is up, without waiting for it to fade.
  void showToast({ title: '登陆成功', icon: 'success', success: () => void switchTab({ url: '/pages/index/index' }) })
}

export const AGREEMENT_MISSING = '请阅读并同意《用户协议》'
export const PASSWORD_WRONG = '请输入正确格式的密码'
