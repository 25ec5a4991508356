// Opening the pages that follow an order, with what each is handed on its event channel.
import { navigateTo } from '@/runtime'
import { routes } from './routes'
import { logisticsRecord } from './orderRules'
import type { OrderInfo, ReturnApplication } from '@/types/order'
import { detailPageOf } from './afterSaleRules'

/** The refund application, handed the whole order under "returnData". */
export function openRefundApplication(order: OrderInfo): void {
  void navigateTo({
    url: routes.refunds.url({ id: order.id, je: order.payAmount ?? '', couponAmount: order.couponAmount ?? '' }),
    success: (res) => res.eventChannel.emit('returnData', order),
  })
}

/** The logistics page, handed the order's `LogisticsChannelData` under "data". */
export function openLogistics(order: OrderInfo): void {
  void navigateTo({ url: routes.logistics.url({ id: order.id }), success: (res) => res.eventChannel.emit('data', logisticsRecord(order)) })
}

/** The detail page of an after-sale application, handed `{ data }` under "dataSuccess". */
export function openAfterSaleDetail(application: ReturnApplication): void {
  const page = detailPageOf(application) === 'refund' ? routes.refundDetail : routes.afterSaleDetail
  void navigateTo({ url: page.url(), success: (res) => res.eventChannel.emit('dataSuccess', { data: application }) })
}
