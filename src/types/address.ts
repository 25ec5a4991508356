// Receiving addresses and the region cascade of the member service.

/** A receiving address ("memberAddress/list" rows, the body of "add" and "update"). */
export type { ReceiveAddress } from './payment'

/** One entry of the region cascade: its `id` is the parent key of the next level. */
export interface AreaNode {
  id: number
  name: string
}
