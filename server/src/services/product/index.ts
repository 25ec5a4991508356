/*
 * Joins the catalogue, categories and shop goods into one service module: their schema, routes and
 * console actions. shopGoodsSchema follows catalogueSchema because its tables reference products
 * and its seed reads the rows of that table.
 */
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../module'
import { catalogueSchema } from './catalogue'
import { categoryRoutes } from './categories'
import { goodsRoutes } from './goods'
import { productConsoleActions } from './productConsole'
import { shopGoodsSchema, shopGoodsRoutes } from './shopGoods'
import { shopGoodsConsoleActions } from './shopGoodsConsole'

const service: Module = {
  prefix: 'trov-mall-product-api-server',
  schema: [catalogueSchema, shopGoodsSchema],
  routes(scope: FastifyInstance) {
    categoryRoutes(scope)
    goodsRoutes(scope)
    shopGoodsRoutes(scope)
  },
  console: [...productConsoleActions, ...shopGoodsConsoleActions],
}

export default service
