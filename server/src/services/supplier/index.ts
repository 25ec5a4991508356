import type { Module } from '../../module'
import { suppliersSchema } from './suppliers'

const service: Module = {
  prefix: 'trov-mall-supplier-api-server',
  schema: [suppliersSchema],
}

export default service
