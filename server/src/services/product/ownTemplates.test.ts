// @vitest-environment node
// A shop prices its goods only by its own freight templates, over real HTTP.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { liveServer, type LiveServer } from '../../testing/live'

const P = '/trov-mall-product-api-server'
const S = '/trov-mall-supplier-api-server'
let live: LiveServer
beforeAll(async () => {
  live = await liveServer()
})
afterAll(() => live.app.close())

/**
 * One flat charge: the first piece costs 1 and further pieces 0. Identity '5' stands for
 * enterprise stores on both templates, so they differ only in shop and name.
 */
const template = (shopId: number, dispatchName: string) => ({
  dispatchName,
  isDefault: 1,
  calculateType: 1,
  pieceData: [{ firstPiece: '1', firstPiecePrice: '1', antherPiece: '1', antherPiecePrice: '0', areaIds: '0', areas: '全国 [默认运费]' }],
  weightData: [],
  identity: '5',
  shopId,
  prohibitData: { areaIds: '', areas: '' },
})
/**
 * Holds just what releaseFault demands, with three category ids of levels 1, 2 and 3 in that
 * order, so that freightId alone can decide the outcome.
 */
const dto = (freightId: number) => ({ thumb: '/uploads/1', title: '运费测试', productPrice: '9.9', costPrice: '5', stock: '10', categorys: '62,6201,620101', freightId })

describe('freight templates of goods', () => {
  it("are the shop's own: store 201 may not release goods on store 202's template", async () => {
    // 陈店伙计 owns enterprise store 201, 全角色 owns 202.
    const owner201 = await live.tokenOf('assistant')
    const owner202 = await live.tokenOf('allRoles')
    expect((await live.postJson(`${S}/deliveryTemplate/add`, template(202, '二〇二的模板'), owner202)).code).toBe(200)
    expect((await live.postJson(`${S}/deliveryTemplate/add`, template(201, '二〇一的模板'), owner201)).code).toBe(200)
    // Any template of the shop serves here, so the first row of its list is enough.
    const idOf = async (shopId: number, token: string) => (await live.postJson(`${S}/deliveryTemplate/list`, { shopId, identity: '5' }, token)).data.rows[0].id as number
    const theirs = await idOf(202, owner202)
    const own = await idOf(201, owner201)

    // Both releases go out for shop 201 with its owner's token; only the template differs.
    const release = (freightId: number) => live.postJson(`${P}/wxSku/supplierAddSku`, { dto: dto(freightId), busType: 1, shopId: 201 }, owner201)
    // The template is checked before the submission is stored, so this refusal leaves nothing in
    // review for the approval below to pick up.
    expect(await release(theirs)).toMatchObject({ code: 500, msg: '请选择本店的运费模板', message: '请选择本店的运费模板' })
    expect((await release(own)).code).toBe(200)
    const approved = await live.action('approve-sku')
    // Approval checks the template's owner again and would store null for a foreign one, so the id
    // found here shows that both checks passed.
    expect(live.app.db.prepare('SELECT freight_id AS freightId FROM shop_goods WHERE product_id = ?').get(approved.data.productId)).toEqual({ freightId: own })
  })
})
