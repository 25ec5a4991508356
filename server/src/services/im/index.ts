import type { Module } from '../../module'

const service: Module = {
  prefix: 'trov-mall-im-api-server',
}

export default service
