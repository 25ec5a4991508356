// What the request layer needs of the central store. The app links its store at start-up; tests
// may link a small store of their own.

type Id = number | string | null | undefined

export interface StoreLink {
  state: {
    identity: number
    userInfo: { id?: Id }
    shopInfo: { id?: Id; creditorId?: Id }
    myShopinfo: { id?: Id }
  }
  dispatch(action: 'wxUnLogin' | 'storeInvalid'): Promise<unknown>
  commit(mutation: 'CHANGE_IDENTITY', role: number): void
}

let linked: StoreLink | null = null

export function linkStore(store: StoreLink): void {
  linked = store
}

export function linkedStore(): StoreLink {
  if (!linked) throw new Error('the request layer has no store linked')
  return linked
}
