import { navigateTo, showToast } from '@/runtime'
import type { ProductMark } from './favourite'
import { routes } from '@/common/routes'

/** Opens the product of a row, unless the server marks it as no longer buyable. */
export function onDetail(row: ProductMark): void {
  if (row.ableBuy === false) {
    void showToast({ title: String(row.note ?? ''), icon: 'none' })
    return
  }
  void navigateTo({ url: routes.product.url({ id: String(row.productId) }) })
}
