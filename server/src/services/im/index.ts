import type { Module } from '../../module'
import { messageTypeRoutes } from './messageTypes'
import { messagesSchema } from './messages'

const service: Module = {
  prefix: 'trov-mall-im-api-server',
  schema: [messagesSchema],
  routes: messageTypeRoutes,
}

export default service
