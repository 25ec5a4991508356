import type { FastifyInstance } from 'fastify'
import type { Module } from '../../module'
import { cartRoutes, cartSchema } from './cart'
import { confirmationsSchema, confirmRoutes } from './confirm'
import { hobbyRoutes, hobbySchema } from './hobby'
import { orderCountRoutes } from './orderCounts'
import { ordersSchema } from './orders'
import { voucherEntriesSchema, voucherEntryRoutes } from './voucherEntries'

const service: Module = {
  prefix: 'trov-mall-order-api-server',
  schema: [ordersSchema, cartSchema, hobbySchema, confirmationsSchema, voucherEntriesSchema],
  routes(scope: FastifyInstance) {
    orderCountRoutes(scope)
    cartRoutes(scope)
    hobbyRoutes(scope)
    confirmRoutes(scope)
    voucherEntryRoutes(scope)
  },
}

export default service
