import type { FastifyInstance } from 'fastify'
import type { Module } from '../../module'
import { renewalsSchema, supplierRenewalRoutes } from '../shop/renewals'
import { applicationConsoleActions, applicationRoutes } from './applicationRoutes'
import { applicationsSchema } from './applications'
import { formFilesSchema } from './formFiles'
import { licenceAuditsSeed } from '../member/licenceAudits'
import { supplierNameRoutes } from './supplierName'
import { suppliersSchema } from './suppliers'
import { demoFreightTemplatesSeed, freightTemplateRoutes, freightTemplatesSchema } from './freightTemplates'

const service: Module = {
  prefix: 'trov-mall-supplier-api-server',
  schema: [
    suppliersSchema,
    // enterprise store applications
    formFilesSchema,
    applicationsSchema,
    // the demo licences of the member service's audit pairs, seeded once the stores are
    licenceAuditsSeed,
    // the store fee: the renewals of both kinds of shop, once the enterprise stores exist
    renewalsSchema,
    // freight templates, one for each demo shop
    freightTemplatesSchema,
    demoFreightTemplatesSeed,
  ],
  routes(scope: FastifyInstance) {
    supplierNameRoutes(scope)
    // enterprise store applications
    applicationRoutes(scope)
    // the store fee
    supplierRenewalRoutes(scope)
    // freight templates and the area tree
    freightTemplateRoutes(scope)
  },
  console: [
    // enterprise store applications
    ...applicationConsoleActions,
  ],
}

export default service
