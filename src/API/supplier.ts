// The supplier service: enterprise-store applications, logos, renewals and freight templates.
import { asJson, http, pathArg } from './v2/api'
import { httpUrl, supplierApi } from './v2/urls'
import type { UploadForm } from '@/types/api'
import type { SupplierName } from '@/types/catalogue'
import type { RenewRecord } from '@/types/myShop'
import type { AreaTreeNode, FreightTemplate } from '@/types/freight'
import type { CashierAnswer } from '@/types/payment'
import type { StoredPicture, SupplierIndustry, SupplierInfo } from '@/types/supplier'

type Body = Record<string, unknown>

export const supplierList = (query: Body) => http.post<unknown, SupplierInfo>(httpUrl(supplierApi, 'supplier/list'), query)
export const supplierBusinesslist = () => http.post<unknown, SupplierIndustry>(httpUrl(supplierApi, 'supplierBusiness/list'), {})
export const supplierGrouplist = () => http.post(httpUrl(supplierApi, 'supplierGroup/list'), {})
/** A picture of a form under its upload id and slot; success is code 200 with `data.imgId`. */
export const addFile = (form: UploadForm) => http.upload<StoredPicture>(httpUrl(supplierApi, 'supplier/add/file'), form)
export const addAudit = (form: Body) => http.post(httpUrl(supplierApi, 'supplier/add/audit'), form)
export const supplierName = (query: Body) => http.post<SupplierName>(httpUrl(supplierApi, 'supplier/getName'), query)
/** Uploads the new logo, with a copy of `fields` as the text fields; `data` is the stored logo's address. */
export const updateProfile = (filePath: string, fields: Body) =>
  http.upload<string>(httpUrl(supplierApi, 'supplier/updateProfile'), { filePath, name: 'file', formData: { ...fields } })
/** Renames the store through the logo upload's path, as a plain form post. */
export const updateProfileName = (form: Body) => http.post(httpUrl(supplierApi, 'supplier/updateProfile'), form)
export const supplierRenew = (form: Body) => http.post<CashierAnswer>(httpUrl(supplierApi, 'supplier/renew'), form)
export const supplierRenewRecord = (query: Body) => http.post<unknown, RenewRecord>(httpUrl(supplierApi, 'supplier/renewRecord'), query)
export const deletePic = (form: Body) => http.post(httpUrl(supplierApi, 'supplier/delete/file'), form)
export const supplierDelete = (form: Body) => http.post(httpUrl(supplierApi, 'supplier/delete/file'), form)
export const areaTreeCity = () => http.get<AreaTreeNode[]>(httpUrl(supplierApi, 'area/tree/city'))
/** The page size is 10 unless the query holds its own. */
export const deliveryTemplateList = (query: Body) =>
  http.post<{ rows?: FreightTemplate[]; total?: number }>(httpUrl(supplierApi, 'deliveryTemplate/list'), { pageSize: 10, ...query }, asJson)
export const deliveryTemplateAdd = (form: Body) => http.post(httpUrl(supplierApi, 'deliveryTemplate/add'), form, asJson)
export const deliveryTemplateUpdate = (form: Body) => http.post(httpUrl(supplierApi, 'deliveryTemplate/update'), form, asJson)
export const deleteDeliveryTemplate = (id: unknown) => http.get(httpUrl(supplierApi, 'deliveryTemplate/delete/' + pathArg(id)))
