import type { FastifyInstance } from 'fastify'
import type { Module } from '../../module'
import { buyerOrderRoutes, buyerOrdersSchema } from './buyerOrders'
import { cartRoutes, cartSchema } from './cart'
import { cartCheckoutRoutes, cartOrderRoutes, cartOrdersSchema } from './cartCheckout'
import { confirmationsSchema, confirmRoutes } from './confirm'
import { hobbyRoutes, hobbySchema } from './hobby'
import { orderConsoleActions } from './orderConsole'
import { orderBooksSchema } from './orderBooks'
import { orderCountRoutes } from './orderCounts'
import { ordersSchema } from './orders'
import { cashierRoutes } from './cashier'
import { paymentConsoleActions, paymentRoutes, paymentSchema } from './payment'
import { returnApplyRoutes, returnAppliesSchema } from './returnApplies'
import { shopOrderConsole, shopOrderRoutes, shopOrdersSchema } from './shopOrders'
import { virtualGoodsRoutes } from './virtualGoods'
import { voucherEntriesSchema, voucherEntryRoutes } from './voucherEntries'
// the JD supply-chain catalogue
import { jdCatalogueSchema } from './jdCatalogue'
import { jdCatalogueRoutes } from './jdRoutes'
import { jdConsoleActions } from './jdConsole'

const service: Module = {
  prefix: 'trov-mall-order-api-server',
  schema: [
    ordersSchema,
    cartSchema,
    hobbySchema,
    confirmationsSchema,
    paymentSchema,
    cartOrdersSchema,
    // Buyer orders and after-sale: after the checkout tables, whose rows they join.
    buyerOrdersSchema,
    returnAppliesSchema,
    voucherEntriesSchema,
    shopOrdersSchema,
    orderBooksSchema,
    // the JD supply-chain catalogue
    jdCatalogueSchema,
  ],
  routes(scope: FastifyInstance) {
    orderCountRoutes(scope)
    cartRoutes(scope)
    hobbyRoutes(scope)
    confirmRoutes(scope)
    paymentRoutes(scope)
    cashierRoutes(scope)
    virtualGoodsRoutes(scope)
    buyerOrderRoutes(scope)
    returnApplyRoutes(scope)
    voucherEntryRoutes(scope)
    shopOrderRoutes(scope)
    cartCheckoutRoutes(scope)
    cartOrderRoutes(scope)
    // the JD supply-chain catalogue
    jdCatalogueRoutes(scope)
  },
  console: [...paymentConsoleActions, ...orderConsoleActions, shopOrderConsole, ...jdConsoleActions],
}

export default service
