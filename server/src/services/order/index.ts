import type { FastifyInstance } from 'fastify'
import type { Module } from '../../module'
import { cartRoutes, cartSchema } from './cart'
import { confirmationsSchema, confirmRoutes } from './confirm'
import { hobbyRoutes, hobbySchema } from './hobby'
import { orderCountRoutes } from './orderCounts'
import { ordersSchema } from './orders'
import { cashierRoutes } from './cashier'
import { paymentConsoleActions, paymentRoutes, paymentSchema } from './payment'
import { virtualGoodsRoutes } from './virtualGoods'

const service: Module = {
  prefix: 'trov-mall-order-api-server',
  schema: [ordersSchema, cartSchema, hobbySchema, confirmationsSchema, paymentSchema],
  routes(scope: FastifyInstance) {
    orderCountRoutes(scope)
    cartRoutes(scope)
    hobbyRoutes(scope)
    confirmRoutes(scope)
    paymentRoutes(scope)
    cashierRoutes(scope)
    virtualGoodsRoutes(scope)
  },
  console: paymentConsoleActions,
}

export default service
