// The keeper's own store as his store home reads it (`KeeperShop`): its record, its term, and its
// turnover and profit from the order and settlement books.
import type { FastifyInstance } from 'fastify'
import { requireMember, signedIn } from '../../auth'
import { Failure, ok } from '../../envelope'
import { input, pictureUrl } from '../../request'
import { storeTurnover } from '../order/keeperFigures'
import { storeProfit } from './keeperSettlements'
import { ownKeeperStore } from './keeperStores'

export function keeperShopRoutes(scope: FastifyInstance): void {
  // Asked with the keeper's member id as `cardholderId`: only his own.
  scope.post('/cardholder/findStoreMemberId', { preHandler: requireMember }, (req) => {
    const named = input(req).cardholderId
    if (named !== undefined && String(named).trim() !== String(signedIn(req).id)) throw new Failure('只能查看本人的掌柜店铺')
    const store = ownKeeperStore(req)
    const db = req.server.db
    return ok({
      id: store.id,
      memberId: store.memberId,
      storeName: store.storeName,
      storeLogo: pictureUrl(req, store.storeLogo),
      shopExpireTime: store.expireTime,
      turnover: storeTurnover(db, store.id),
      profit: storeProfit(db, store.id),
    })
  })
}
