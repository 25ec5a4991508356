import type { Module } from '../../module'

const service: Module = {
  prefix: 'trov-mall-asset-api-server',
}

export default service
