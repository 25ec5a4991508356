/*
 * Bundles the store list and store renewal routes under one service prefix, together with the
 * stores table schema.
 */
import type { Module } from '../../module'
import { storeRenewalRoutes } from './renewals'
import { storeListRoutes } from './storeList'
import { storesSchema } from './stores'

const service: Module = {
  prefix: 'trov-mall-shop-api-server',
  schema: [storesSchema],
  routes(scope) {
    storeListRoutes(scope)
    storeRenewalRoutes(scope)
  },
}

export default service
