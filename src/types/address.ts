// Receiving addresses and the region cascade of the member service.

type Id = number | string

/** A receiving address ("memberAddress/list" rows, the body of "add" and "update"). */
export interface ReceiveAddress {
  id: Id
  memberId?: Id
  consigneeName: string
  consigneeMobile: string
  province: string
  city: string
  area: string
  /** The fourth level, or empty. */
  street?: string
  detailAddress: string
  zipCode?: string
  /** 2 the default address, 1 not. */
  defaulted?: number
}

/** One entry of the region cascade: its `id` is the parent key of the next level. */
export interface AreaNode {
  id: number
  name: string
}
