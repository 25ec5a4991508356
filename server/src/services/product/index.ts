import type { FastifyInstance } from 'fastify'
import type { Module } from '../../module'
import { catalogueSchema } from './catalogue'
import { categoryRoutes } from './categories'
import { goodsRoutes } from './goods'
import { productConsoleActions } from './productConsole'

const service: Module = {
  prefix: 'trov-mall-product-api-server',
  schema: [catalogueSchema],
  routes(scope: FastifyInstance) {
    categoryRoutes(scope)
    goodsRoutes(scope)
  },
  console: [...productConsoleActions],
}

export default service
