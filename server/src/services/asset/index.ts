/*
 * Joins the points and voucher bill ledgers, tables and routes alike, into one module whose routes
 * share a single prefix.
 */
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../module'
import { pointsRoutes, pointsSchema } from './points'
import { voucherBillRoutes, voucherBillsSchema } from './voucherBills'

const service: Module = {
  prefix: 'trov-mall-asset-api-server',
  schema: [pointsSchema, voucherBillsSchema],
  routes(scope: FastifyInstance) {
    pointsRoutes(scope)
    voucherBillRoutes(scope)
  },
}

export default service
