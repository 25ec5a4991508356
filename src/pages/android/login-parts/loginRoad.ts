import type { ComponentPublicInstance } from 'vue'
import { getSystemInfoSync, ifOnTop, showToast, switchTab } from '@/runtime'
import { isPassword } from '@/common/formChecks'
import { routes } from '@/common/routes'

/** The device fields every phone login sends, read once when the page loads. */
export function deviceFields(): { deviceId: string; deviceBrand: string; deviceModel: string } {
  const info = getSystemInfoSync()
  return { deviceId: info.deviceId, deviceBrand: info.brand, deviceModel: info.model }
}

/**
 * What the login, registration and reset actions resolved with: a text to show, or success; true
 * on success. The home tab opens from the login page only while it is on top.
 */
export function afterLogin(page: ComponentPublicInstance, message: string | null | undefined): boolean {
  if (message) {
    void showToast({ title: message, icon: 'none' })
    return false
  }
  // The home tab opens as soon as the toast is up, without waiting for it to fade.
  void showToast({ title: '登陆成功', icon: 'success', success: () => void ifOnTop(page, () => switchTab({ url: routes.home.url() })) })
  return true
}

const AGREEMENT_MISSING = '请阅读并同意《用户协议》'
const PASSWORD_WRONG = '请输入正确格式的密码'

/**
 * Says what stops a login form from being sent, the password's form (when the page has one) before
 * the missing tick; true when nothing does. Phone and code are the server's to judge.
 */
export function readyToSend(agreed: readonly unknown[], password?: string): boolean {
  const refusal = password !== undefined && !isPassword(password) ? PASSWORD_WRONG : agreed.length ? null : AGREEMENT_MISSING
  if (refusal === null) return true
  void showToast({ title: refusal, icon: 'none' })
  return false
}
