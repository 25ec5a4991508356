import type { Module } from '../../module'
import { storeListRoutes } from './storeList'
import { storesSchema } from './stores'

const service: Module = {
  prefix: 'trov-mall-shop-api-server',
  schema: [storesSchema],
  routes: storeListRoutes,
}

export default service
