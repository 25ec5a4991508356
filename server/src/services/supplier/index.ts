import type { Module } from '../../module'
import { supplierNameRoutes } from './supplierName'
import { suppliersSchema } from './suppliers'

const service: Module = {
  prefix: 'trov-mall-supplier-api-server',
  schema: [suppliersSchema],
  routes: supplierNameRoutes,
}

export default service
