// The asset service: points and the voucher ledger.
import { asJson, http } from './v2/api'
import { assetApi, httpUrl } from './v2/urls'

type Body = Record<string, unknown>

export const findBillByIdentity = (query: Body) =>
  http.post(httpUrl(assetApi, 'deliveryVoucherDetails/findBillByIdentity'), query, asJson)
export const getDetail = () => http.get(httpUrl(assetApi, 'memberIntegral/getDetail'))
/** The member's points, in `data.integral`. */
export const getInMembertegral = () => http.get(httpUrl(assetApi, 'memberIntegral/getIntegral'))
