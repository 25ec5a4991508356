// Withdrawing an after-sale application: the confirmation, the request, then `done` (a detail page
// goes back to the list, which loads again when shown; the list itself reloads in place).
import { showToast } from '@/runtime'
import { orderReturnApplycancel } from '@/API/order'
import { answered } from '@/API/v2/answers'
import { showModal } from './nativeDialog'
import type { ReturnApplication } from '@/types/order'

export function withdrawApplication(application: Pick<ReturnApplication, 'id'>, done: () => void): void {
  showModal({
    title: '提示',
    content: '你确定撤销退款吗？',
    confirmText: '确认',
    cancelText: '取消',
    success: async ({ confirm }) => {
      if (!confirm) return
      const res = await orderReturnApplycancel({ id: application.id })
      if (!answered(res.data)) return
      void showToast({ title: '撤销退款成功', icon: 'none' })
      done()
    },
  })
}
