// The shop service: the stores of creditors and shop assistants and their renewals.
import { http } from './v2/api'
import { httpUrl, shopApi } from './v2/urls'
import type { CashierAnswer } from '@/types/payment'

type Body = Record<string, unknown>

export const storeRenew = (form: Body) => http.post<CashierAnswer>(httpUrl(shopApi, 'store/renew'), form)
export const storeRenewRecord = (query: Body) => http.post(httpUrl(shopApi, 'store/renewRecord'), query)
/** The renewal price; its argument is not sent. */
export const shopCostAndDayNum = (_query?: unknown) => http.post(httpUrl(shopApi, 'store/shopCostAndDayNum'), {})
export const storeInfo = (id: unknown) => http.post(httpUrl(shopApi, 'store/storeInfo'), { id })
export const homeAdvertiseList = () => http.get(httpUrl(shopApi, 'homeAdvertise/list/valid'))
