// How the address page hands a tapped address back, by its query value `source`:
// "1" calls `changeAddress` on the page beneath (the order detail, the supply-chain product page),
// "2" prices the cart checkout beneath again for the address, "3" answers the buy-now checkout on
// its event channel, none: the page only manages addresses.
import type { ApiResult } from '@/API/v2/api'
import type { CartCheckoutResult, CheckoutLine } from '@/types/cart'
import type { ReceiveAddress } from '@/types/address'

/** What the page beneath may offer. */
export interface AddressOpener {
  changeAddress?: (address: ReceiveAddress) => void
  changeShopList?: (lines: CheckoutLine[]) => void
  addressData?: unknown
  ReceiveReturned?: unknown
}

export interface HandOverRoad {
  beneath(): AddressOpener | undefined
  /** Goes back one page; `then` runs once back. */
  back(then?: () => void): void
  /** Emits on the event channel of the page that opened this one. */
  emitToOpener(event: string, payload: unknown): void
  reconfirm(form: { memberReceiveAddressId: ReceiveAddress['id']; cartIds: string }): ApiResult<CartCheckoutResult>
  toast(text: string | undefined): void
}

export async function handOver(source: string | undefined, address: ReceiveAddress, cartIds: string, road: HandOverRoad): Promise<void> {
  if (source === '1') {
    // An opener without `changeAddress` gets nothing: the member is just taken back.
    const beneath = road.beneath()
    if (typeof beneath?.changeAddress === 'function') beneath.changeAddress(address)
    road.back()
  } else if (source === '2') {
    const res = await road.reconfirm({ memberReceiveAddressId: address.id, cartIds })
    const body = res.data
    if (body?.code === 200 && body.data) {
      const beneath = road.beneath()
      if (beneath) {
        beneath.addressData = address
        beneath.ReceiveReturned = JSON.stringify(body.data)
        if (typeof beneath.changeShopList === 'function') beneath.changeShopList(body.data.cartItemList ?? [])
      }
      road.back()
    } else if (body?.code === 500) {
      road.toast(body.msg)
    }
  } else if (source === '3') {
    road.back(() => road.emitToOpener('changeAddress', address))
  }
}
