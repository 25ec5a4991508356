// The business types of the top-ups and each page's holder of a range and a tile list. A page
// fills the holder's tiles from the server's set-up and passes on its own range: nothing of a
// preset reaches the screen.
import type { CustomAmountRange, RechargeAmountItem } from '@/types/recharge'
import { rangeOf } from './minixs/lifeRules'

/** `busType` of the ratio and rule queries and of both quotes. */
export const BusType = { oil: 1, phone: 2, electric: 3 } as const

export interface AmountHolder {
  customPayPrice: CustomAmountRange
  payList: RechargeAmountItem[]
}

const holder = (): AmountHolder => ({ customPayPrice: rangeOf(0, 0), payList: [] })

export const getMobile = holder
export const getElectric = holder
export const getOil = holder
