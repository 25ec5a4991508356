import type { Module } from '../../module'

const service: Module = {
  prefix: 'trov-mall-product-api-server',
}

export default service
