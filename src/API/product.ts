// The product service: the public catalogue and the shops' own products. Every POST sends JSON.
import { asJson, http } from './v2/api'
import { httpUrl, productApi } from './v2/urls'
import type { UploadForm } from '@/types/api'
import type { ShopSkuPage } from '@/types/shopGoods'
import type { CategoryGroup, CategoryPicks, CategoryTreeAnswer, HomeCategories, NextSkuPage, ProductDetail, ProductListItem, ShopFrontPage } from '@/types/catalogue'

type Body = Record<string, unknown>

const post = <T = unknown, R = unknown>(path: string, body: Body) => http.post<T, R>(httpUrl(productApi, path), body, asJson)

// The catalogue: the request layer adds `terminal`, `identity` and, for roles 3 and 4, `shopId`.
/** `id` null asks for the whole tree. */
export const platformCategoryList = (query: Body) => post<CategoryTreeAnswer>('wxCategory/queryByPage', query)
export const wxCategorygetCategoryThree = (query: Body) => post<CategoryPicks>('wxCategory/getCategory_3_Random', query)
export const wxCategorygetCategoryThreeMore = (query: Body) => post<unknown, CategoryGroup>('wxCategory/getCategory_3_More', query)
/** A GET: the catalogue fields travel as query text. */
export const wxSkuCategoryCategory = () => http.get<HomeCategories>(httpUrl(productApi, 'wxCategory/getHomeCategory'))
export const wxSkuplatformRecommend = (query: Body) => post<unknown, ProductListItem>('wxSku/platformRecommend', query)
/** Success is code 0. */
export const wxSkuqueryByPage = (query: Body) => post<unknown, ProductListItem>('wxSku/queryByPage', query)
export const wxSkunextListSkuPage = (query: Body) => post<NextSkuPage>('wxSku/nextListSkuPage', query)
export const wxSkuqueryById = (query: Body) => post<ProductDetail>('wxSku/queryById', query)
/** Listed without the token under role 1. */
export const supplierShopskuList = (query: Body) => post<ShopFrontPage>('wxSku/supplierShopskuList', query)
export const wxSkuQueryListByPage = (query: Body) => post('wxSku/platformRecommend', query)
export const wxSkuCategoryCategoryTwo = () => http.get(httpUrl(productApi, 'wxSkuCategory/getHomeCategory_2_page?categoryId=5'))
export const wxCategoryqueryNavigationCategory = (query: Body) => post('wxCategory/queryNavigationCategory', query)

// The shops' own products: `enterprise` is true in an enterprise store's back office, which has
// the supplier paths; a shop assistant's has the debt paths.
export const otherSelfskuList = (query: Body, enterprise?: boolean) =>
  post<ShopSkuPage>(enterprise ? 'wxSku/supplierSelfskuList' : 'wxSku/debtSelfskuList', query)
export const skuAuditList = (query: Body, enterprise?: boolean) =>
  post<ShopSkuPage>(enterprise ? 'wxSku/supplierSkuAuditList' : 'wxSku/debtSkuAuditList', query)
export const skuUpDown = (form: Body, enterprise?: boolean) => post(enterprise ? 'wxSku/supplierSkuUpDown' : 'wxSku/debtSkuUpDown', form)
/** A failure's text is in the answer's `message`, not `msg`. */
export const platformSkuAdd = (form: Body, enterprise?: boolean) => post(enterprise ? 'wxSku/supplierAddSku' : 'wxSku/debtAddSku', form)
export const platformCategoryqueryByPage = () => post<CategoryTreeAnswer>('platformCategory/queryByPage', {})
/** The stored picture's id comes back in `data` itself, not `data.imgId`. */
export const uploadSkuImg = (form: UploadForm) =>
  http.upload<string>(httpUrl(productApi, 'wxSku/uploadSkuImg'), {
    ...form,
    formData: { ...form.formData, userId: Math.floor(Math.random() * 1000) },
  })
