import type { Module } from '../../module'

const service: Module = {
  prefix: 'trov-mall-supplier-api-server',
}

export default service
