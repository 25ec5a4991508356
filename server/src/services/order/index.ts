import type { FastifyInstance } from 'fastify'
import type { Module } from '../../module'
import { cartRoutes, cartSchema } from './cart'
import { cartCheckoutRoutes } from './cartCheckout'
import { confirmationsSchema, confirmRoutes } from './confirm'
import { hobbyRoutes, hobbySchema } from './hobby'
import { orderCountRoutes } from './orderCounts'
import { ordersSchema } from './orders'

const service: Module = {
  prefix: 'trov-mall-order-api-server',
  schema: [ordersSchema, cartSchema, hobbySchema, confirmationsSchema],
  routes(scope: FastifyInstance) {
    orderCountRoutes(scope)
    cartRoutes(scope)
    hobbyRoutes(scope)
    confirmRoutes(scope)
    cartCheckoutRoutes(scope)
  },
}

export default service
