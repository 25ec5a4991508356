import type { Module } from '../../module'

const service: Module = {
  prefix: 'trov-mall-shop-api-server',
}

export default service
