/** The service names; the manage service has none: its paths are written whole. */
export const memberApi = 'trov-mall-member-api'
export const orderApi = 'trov-mall-order-api-server'
export const productApi = 'trov-mall-product-api-server'
export const supplierApi = 'trov-mall-supplier-api-server'
export const shopApi = 'trov-mall-shop-api-server'
export const imApi = 'trov-mall-im-api-server'
export const assetApi = 'trov-mall-asset-api-server'

/** Service, "/" and path: the URL as the interceptors see it (with the empty service it starts with "/"). */
export function httpUrl(service: string, path: string): string {
  return `${service}/${path}`
}

/** Never sent with a token; compared whole. */
export const noTokenUrls: readonly string[] = [
  'trov-mall-supplier-api-server/supplier/getName',
  'trov-mall-shop-api-server/homeAdvertise/list/valid',
  'trov-mall-member-api/homeLink/findHomeLink',
  'trov-mall-member-api/member/lookNumCount',
  'trov-mall-member-api/operate/login',
  'trov-mall-member-api/operate/login/weixin',
  'trov-mall-member-api/operate/sendValidCode',
  'trov-mall-member-api/operate/decrypt',
]

/**
 * The product service's public catalogue, compared whole: these carry the catalogue fields and a
 * token only for the VIP and creditor roles. Some entries match no call of the app; they stay.
 */
export const catalogUrls: readonly string[] = [
  'trov-mall-product-api-server/wxSku/platformRecommend',
  'trov-mall-product-api-server/wxSku/queryById',
  'trov-mall-product-api-server/wxSku/test',
  'trov-mall-product-api-server/wxCategory/queryByPage',
  'trov-mall-product-api-server/wxCategory/getHomeCategory',
  'trov-mall-product-api-server/wxCategory/getHomeCategory_2_page',
  'trov-mall-product-api-server/wxCategory/getCategory_3_Random',
  'trov-mall-product-api-server/wxCategory/getCategory_3_More',
  'trov-mall-product-api-server/wxSku/add',
  'trov-mall-product-api-server/wxSku/platformRecommend',
  'trov-mall-product-api-server/wxSku/queryByPage',
  'trov-mall-product-api-server/wxSku/nextListSkuPage',
]

/** A supplier's shop front: listed without the token for role 1. */
export const supplierShopSkuListUrl = 'trov-mall-product-api-server/wxSku/supplierShopskuList'
