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
import { orderListsSchema } from './orderLists'
import { ordersSchema } from './orders'
import { cashierRoutes } from './cashier'
import { paymentConsoleActions, paymentRoutes, paymentSchema } from './payment'
import { returnApplyRoutes, returnAppliesSchema } from './returnApplies'
import { shopOrderConsole, shopOrderRoutes, shopOrdersSchema } from './shopOrders'
import { virtualGoodsRoutes } from './virtualGoods'
import { voucherEntriesSchema, voucherEntryRoutes } from './voucherEntries'
// Top-ups (life payments)
import { fuelLimitRoutes } from './fuelLimit'
import { rechargeConsoleActions } from './rechargeConsole'
import { rechargeRoutes, rechargesSchema } from './recharges'
import { rechargeSeedSchema } from './rechargeSeed'
import { rechargeSettingRoutes, rechargeSettingsSchema } from './rechargeSettings'
import { rechargeTreeRoutes } from './rechargeTrees'
// Life-service products and fuel-card orders (paid by WeChat app pay)
import { fuelOrdersSchema } from './fuelOrders'
import { lifeServiceConsoleActions, lifeServiceProductsSchema } from './lifeServiceProducts'
import { wechatAppPayRoutes } from './wechatAppPay'
// the JD supply-chain catalogue
import { jdCatalogueSchema } from './jdCatalogue'
import { jdCatalogueRoutes } from './jdRoutes'
import { jdConsoleActions } from './jdConsole'
// keeper stores: their members' orders, counts and turnover
import { keeperFigureRoutes } from './keeperFigures'
import { keeperOrdersSchema } from './keeperOrders'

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
    // Top-ups: the set-up, the recharges, then their demo records.
    rechargeSettingsSchema,
    rechargesSchema,
    rechargeSeedSchema,
    // Life-service products and fuel-card orders: after the recharges and orders they refer to.
    lifeServiceProductsSchema,
    fuelOrdersSchema,
    // the JD supply-chain catalogue
    jdCatalogueSchema,
    // keeper stores: after the shop orders, whose placing they use
    keeperOrdersSchema,
    // Last: its seed counts the orders every part before it made.
    orderListsSchema,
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
    // Top-ups
    rechargeSettingRoutes(scope)
    rechargeRoutes(scope)
    rechargeTreeRoutes(scope)
    fuelLimitRoutes(scope)
    // Fuel-card orders: the simulated WeChat's answer to an app payment
    wechatAppPayRoutes(scope)
    // the JD supply-chain catalogue
    jdCatalogueRoutes(scope)
    // keeper stores
    keeperFigureRoutes(scope)
  },
  console: [...paymentConsoleActions, ...orderConsoleActions, shopOrderConsole, ...rechargeConsoleActions, ...lifeServiceConsoleActions, ...jdConsoleActions],
}

export default service
