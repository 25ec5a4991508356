/*
 * Joins the message tables, their seeded notices, the member routes and the console actions into
 * one module under a common path prefix.
 */
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../module'
import { demoNoticesSchema } from './demoNotices'
import { keeperNoticesSchema } from './keeperNotices'
import { messageTypeRoutes } from './messageTypes'
import { messagesSchema } from './messages'
import { noticeConsoleActions } from './noticeConsole'
import { noticeRoutes } from './notices'

/**
 * `messagesSchema` stands first: the other two seeds call `sendNotice`, which needs its tables and
 * types.
 */
const service: Module = {
  prefix: 'trov-mall-im-api-server',
  schema: [messagesSchema, demoNoticesSchema, keeperNoticesSchema],
  routes(scope: FastifyInstance) {
    messageTypeRoutes(scope)
    noticeRoutes(scope)
  },
  console: noticeConsoleActions,
}

export default service
