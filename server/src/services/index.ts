// Every service module, in the order their tables are created and seeded.
import type { Module } from '../module'
import asset from './asset'
import im from './im'
import manage from './manage'
import member from './member'
import order from './order'
import product from './product'
import shop from './shop'
import supplier from './supplier'

export const services: Module[] = [member, shop, supplier, product, order, asset, im, manage]
