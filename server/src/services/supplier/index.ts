import type { Module } from '../../module'
import { renewalsSchema, supplierRenewalRoutes } from '../shop/renewals'
import { supplierListRoutes } from './supplierList'
import { supplierNameRoutes } from './supplierName'
import { suppliersSchema } from './suppliers'

const service: Module = {
  prefix: 'trov-mall-supplier-api-server',
  // The renewals of both kinds of shop are created here, once the enterprise stores exist.
  schema: [suppliersSchema, renewalsSchema],
  routes(scope) {
    supplierNameRoutes(scope)
    supplierListRoutes(scope)
    supplierRenewalRoutes(scope)
  },
}

export default service
