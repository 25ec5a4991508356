import type { Module } from '../../module'
import { supplierNameRoutes } from './supplierName'
import { suppliersSchema } from './suppliers'
import { freightTemplateRoutes, freightTemplatesSchema } from './freightTemplates'

const service: Module = {
  prefix: 'trov-mall-supplier-api-server',
  schema: [suppliersSchema, freightTemplatesSchema],
  routes(scope) {
    supplierNameRoutes(scope)
    freightTemplateRoutes(scope)
  },
}

export default service
