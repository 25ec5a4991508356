import type { Module } from '../../module'
import { supplierListRoutes } from './supplierList'
import { supplierNameRoutes } from './supplierName'
import { suppliersSchema } from './suppliers'

const service: Module = {
  prefix: 'trov-mall-supplier-api-server',
  schema: [suppliersSchema],
  routes(scope) {
    supplierNameRoutes(scope)
    supplierListRoutes(scope)
  },
}

export default service
