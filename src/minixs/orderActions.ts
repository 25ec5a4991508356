import { defineComponent } from 'vue'
import { showToast } from '@/runtime'
import { confirmReceiveOrder, orderCartConOrder } from '@/API/order'
import { answered, failureText } from '@/API/v2/answers'
import { openRefundApplication } from '@/common/orderPages'
import { submitGuard } from '@/common/submitGuard'
import type { OrderInfo } from '@/types/order'

type Id = OrderInfo['id']

/**
 * A buyer's actions on one order: confirm receipt, cancel an unpaid order, open the refund
 * application. Each promise tells the host whether to refresh; a declined confirmation never
 * settles, so the host does nothing. One action is out at a time: a second confirmed tap while
 * one is out sends nothing.
 */
export default defineComponent({
  data() {
    return { acting: submitGuard() }
  },
  methods: {
    forSends(orderId: Id): Promise<boolean> {
      return this.modelConfimAsync('是否确认收货?', async () => {
        const done = await this.acting.during(async () => {
          const res = await confirmReceiveOrder(orderId)
          if (answered(res.data)) {
            void showToast({ title: '确认收货成功', icon: 'none' })
            return true
          }
          void showToast({ title: failureText(res.data), icon: 'none' })
          return false
        })
        return done === true
      })
    },
    orderCancel(orderId: Id): Promise<boolean> {
      return this.modelConfimAsync('是否取消该订单?', async () => {
        const done = await this.acting.during(async () => {
          const res = await orderCartConOrder(orderId)
          if (answered(res.data)) {
            void showToast({ title: '订单取消成功', icon: 'none' })
            return true
          }
          void showToast({ title: failureText(res.data), icon: 'error' })
          return false
        })
        return done === true
      })
    },
    applyOutMoney(order: OrderInfo): void {
      openRefundApplication(order)
    },
  },
})
