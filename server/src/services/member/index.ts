import type { FastifyInstance } from 'fastify'
import type { Module } from '../../module'
import { demoMembersSchema } from './demoMembers'
import { identityValidRoutes } from './identityValid'
import { keeperStoreRoutes, keeperStoresSchema } from './keeperStores'
import { keyWordConsoleActions, keyWordRoutes, keyWordsSchema } from './keywords'
import { loginRoutes } from './login'
import { memberConsoleActions } from './memberConsole'
import { profileRoutes } from './profile'
import { validCodeRoutes, validCodesSchema } from './validCodes'
import { visitRoutes, visitsSchema } from './visits'
import { wechatConsoleActions, wechatRoutes, wechatSchema } from './wechat'

const service: Module = {
  prefix: 'trov-mall-member-api',
  schema: [demoMembersSchema, validCodesSchema, wechatSchema, keyWordsSchema, visitsSchema, keeperStoresSchema],
  routes(scope: FastifyInstance) {
    validCodeRoutes(scope)
    loginRoutes(scope)
    wechatRoutes(scope)
    profileRoutes(scope)
    identityValidRoutes(scope)
    visitRoutes(scope)
    keyWordRoutes(scope)
    keeperStoreRoutes(scope)
  },
  console: [...memberConsoleActions, ...keyWordConsoleActions, ...wechatConsoleActions],
}

export default service
