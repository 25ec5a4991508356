import { settings } from '@/config'
import type { OrderPayType } from '@/types/payment'
import type { LifePayType } from '@/types/recharge'

/** One entry of the pay-method choice: the code it sends, its label and picture. */
export interface PayMethod<Code extends number = number> {
  payType: Code
  label: string
  picture: string
}

/** The pay methods of goods orders and renewals, in the order the choice lists them. */
export const PAY_METHODS: PayMethod<OrderPayType>[] = [
  { payType: 2, label: '微信', picture: settings.payMethodPictures.wechat },
  { payType: 1, label: '支付宝', picture: settings.payMethodPictures.alipay },
  { payType: 11, label: '银行卡', picture: settings.payMethodPictures.bankCard },
]

/** The same three for top-ups, which number them their own way. */
export const LIFE_PAY_METHODS: PayMethod<LifePayType>[] = [
  { payType: 1, label: '微信', picture: settings.payMethodPictures.wechat },
  { payType: 2, label: '支付宝', picture: settings.payMethodPictures.alipay },
  { payType: 4, label: '银行卡', picture: settings.payMethodPictures.bankCard },
]
