import type { Module } from '../../module'

const service: Module = {
  prefix: 'trov-mall-order-api-server',
}

export default service
