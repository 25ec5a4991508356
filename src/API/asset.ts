// The asset service: points and the voucher ledger.
import { asJson, http } from './v2/api'
import { assetApi, httpUrl } from './v2/urls'
import type { MemberIntegral, PointsGroup, VoucherBill } from '@/types/asset'

type Body = Record<string, unknown>

export const findBillByIdentity = (query: Body) =>
  http.post<unknown, VoucherBill>(httpUrl(assetApi, 'deliveryVoucherDetails/findBillByIdentity'), query, asJson)
export const getDetail = () => http.get<PointsGroup[]>(httpUrl(assetApi, 'memberIntegral/getDetail'))
/** The member's points, in `data.integral`. */
export const getInMembertegral = () => http.get<MemberIntegral>(httpUrl(assetApi, 'memberIntegral/getIntegral'))
