import type { Module } from '../../module'

const service: Module = {
  prefix: 'trov-mall-member-api',
}

export default service
