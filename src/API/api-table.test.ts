/*
 * Runs the API functions through the real HTTP client and interceptors with the global fetch
 * replaced by a stub, then compares the captured request with what a table row expects. A row's
 * call goes through sent, which returns the single Request the stub recorded, and bodyOf decodes
 * its body by the expected kind. The linked store is shared by the tests and supplies the role
 * that some requests carry, so it is set back after each one. A last check of the table ties its
 * labels to the exports of the API index, and the remaining suites cover escaping and the live
 * role.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import * as api from '@/API'
import { clientConfig, initHttp } from '@/API/v2/api'
import { interceptors } from '@/API/v2/interceptors'
import { linkStore, type StoreLink } from '@/API/v2/storeLink'

// What the server receives from each API function: method, URL and body.

const store: StoreLink = {
  state: { identity: 1, userInfo: { id: 1 }, shopInfo: {}, myShopinfo: {} },
  // Neither method changes the state, so whatever the client dispatches or commits on an answer
  // leaves the role as the test set it.
  dispatch: async () => undefined,
  commit: () => undefined,
}

/**
 * Builds a new Response for each call, because a body can be read once: a shared one would fail as
 * soon as a second request's answer was read.
 */
const answer = () => new Response('{"code":200}', { status: 200, headers: { 'content-type': 'application/json' } })
/**
 * Tells the two uses of fetch apart by the argument. A string starting with "data:" is a picture
 * being read and gets a small PNG blob; anything else, such as the Request of an API call, gets
 * the JSON success answer. Without the first branch an upload would be built from the JSON answer
 * instead of a picture.
 */
const fetchStub = vi.fn(async (input: Request | string) =>
  // The client reads a picture that was not picked in this session by fetching its path.
  typeof input === 'string' && input.startsWith('data:') ? new Response(new Blob(['pic'], { type: 'image/png' })) : answer(),
)

// Runs once before the first test. The calls in the table are closures, so none of them has
// reached the client before this set-up is done.
beforeAll(() => {
  // The stub goes in before initHttp, so it is found whether the client takes fetch during its
  // set-up or looks it up at each call.
  vi.stubGlobal('fetch', fetchStub)
  // Silences console.log alone; warnings and errors still show in the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The application's own interceptors are passed in, not doubles, so whatever they add to or
  // change in a request is part of what the rows compare.
  initHttp({ dev: false, interceptors })
  // The client is given this very object, so a test can change the role later by writing to
  // store.state, with no second linking.
  linkStore(store)
})

// Puts the role back to 1 even when a test fails halfway. The catalogue rows and the diyUsing row
// expect identity 1, so a role of 4 left over from another test would break them in some test
// orders.
afterEach(() => {
  store.state.identity = 1
})

/** Sends one call and returns the one request that reached the server. */
async function sent(call: () => Promise<unknown>): Promise<Request> {
  // Forgets the calls of earlier tests but keeps the stub's implementation. Without it the count
  // below would include requests sent by previous rows.
  fetchStub.mockClear()
  // The request has to go out before this promise settles, as the recorded calls are read straight
  // after it. A call that rejects fails the test here.
  await call()
  // Keeps the calls made with a Request object and drops those made with a string. An upload can
  // cause two calls, one reading the "data:" picture and one sending the form; after the filter
  // the second is left, so uploads are counted like other calls.
  const requests = fetchStub.mock.calls.map(([input]) => input).filter((input): input is Request => input instanceof Request)
  // Fails both when nothing was sent and when a call sent two requests, for example by a retry. It
  // also makes the index 0 below certain to exist.
  expect(requests).toHaveLength(1)
  return requests[0]
}

/**
 * Stands for a file part in expected and decoded bodies alike. The rows therefore check the field
 * name a file arrives under, but not its bytes, file name or type.
 */
const FILE = '<file>'
/**
 * The values are unknown rather than strings, because JSON rows hold numbers and null and one row
 * holds a matcher in place of a fixed value.
 */
type Fields = Record<string, unknown>
/**
 * The kind selects the content type to expect and the way the body is decoded. Since "none" has no
 * fields, the test must leave that case first before TypeScript lets it read expected.fields.
 */
type Sent = { kind: 'none' } | { kind: 'form' | 'json' | 'multipart'; fields: Fields }

const none: Sent = { kind: 'none' }
/**
 * Expected values have to be written as strings, since a decoded form holds nothing else: an id of
 * 5 is expected as '5', and the list [1, 2] in batchAddCollect as the text '[1,2]'.
 */
const form = (fields: Fields): Sent => ({ kind: 'form', fields })
/**
 * Types survive in JSON, so numbers stay numbers here and null stays null, as in the
 * platformCategoryList row.
 */
const json = (fields: Fields): Sent => ({ kind: 'json', fields })
/**
 * Text fields are strings as in a form, while the file is written as FILE under the name the
 * upload uses: type 1 with a picture named "files" becomes { type: '1', files: FILE }.
 */
const multipart = (fields: Fields): Sent => ({ kind: 'multipart', fields })

/**
 * Turns a body into a plain record that can be compared with a row. It reads clones, because
 * reading a body uses it up and the caller's request should stay readable. A "none" request is
 * handled by the caller and does not get here.
 */
async function bodyOf(req: Request, kind: Sent['kind']): Promise<Fields> {
  if (kind === 'multipart') {
    const entries = [...(await req.clone().formData()).entries()]
    // Entries that are not strings are File objects and are replaced by the FILE mark. Should a
    // field name occur twice, the record keeps the last value.
    return Object.fromEntries(entries.map(([k, v]) => [k, typeof v === 'string' ? v : FILE]))
  }
  const text = await req.clone().text()
  // Form text is compared after decoding, so a row can hold '隐私政策' as it reads rather than its
  // percent codes. An empty form body decodes to {}, which is what supplierBusinesslist expects;
  // an empty JSON body would throw in JSON.parse, so platformCategoryqueryByPage must really send
  // "{}".
  return kind === 'json' ? JSON.parse(text) : Object.fromEntries(new URLSearchParams(text))
}

/**
 * The form and JSON patterns are closed at both ends, so a header with "; charset=UTF-8" behind
 * the type does not pass. This matters for forms, as fetch adds such a charset by itself when it
 * is handed a URLSearchParams body. The multipart pattern stays open after "boundary=", because
 * the boundary differs from request to request. The "none" entry fills the Record type; the test
 * returns before using it.
 */
const contentTypes: Record<Sent['kind'], RegExp> = {
  none: /.*/,
  form: /^application\/x-www-form-urlencoded$/,
  json: /^application\/json$/,
  multipart: /^multipart\/form-data; boundary=/,
}

// A record passed through, as a form and as JSON; the catalogue adds its fields for role 1.
const probe = { probe: 'x', n: 2 }
/**
 * The same record as it comes back from a form: the number 2 has become the text '2'. Comparing
 * with probe itself would fail, as toEqual does not convert types.
 */
const probeForm = { probe: 'x', n: '2' }
/**
 * The two added fields come after the spread and so win over the same names in the argument. They
 * are numbers because the body is JSON, and identity 1 matches the role the store starts with:
 * catalogue(probe) expects { probe: 'x', n: 2, terminal: 1, identity: 1 }.
 */
const catalogue = (fields: Fields) => json({ ...fields, terminal: 1, identity: 1 })
/**
 * The "data:" start is what fetchStub looks for, so reading this path yields a picture blob.
 */
const pic = 'data:image/png;base64,cGlj'
/**
 * Builds the argument of an upload function. The name becomes the form field holding the file, and
 * formData the text fields sent beside it; left out, it is undefined, and the uploadFileCache row
 * then expects the file alone.
 */
const picture = (name: string, formData?: Fields) => ({ filePath: pic, name, formData })

/**
 * The service prefixes have no slash in front, because the base URL already ends in one, and they
 * end in a slash so that a row can append its path directly. A slash too many or too few shows up
 * as a failed URL comparison, which is how the double slash of the orderdelete row is pinned.
 */
const M = 'trov-mall-member-api/'
const O = 'trov-mall-order-api-server/'
const P = 'trov-mall-product-api-server/'
const S = 'trov-mall-supplier-api-server/'
const SH = 'trov-mall-shop-api-server/'
const IM = 'trov-mall-im-api-server/'
const A = 'trov-mall-asset-api-server/'
const MG = 'trov-mall-manage/'

/**
 * The label does two jobs: it is the test's title, and its first word has to be the exact name of
 * the exported function. Remarks may follow after a space, as in "orderdelete (two slashes)". The
 * call is wrapped in a function so that it runs inside its test, after the client is set up, and
 * not while the table is being built.
 */
type Row = [label: string, call: () => Promise<unknown>, method: 'GET' | 'POST', path: string, sent: Sent]

/**
 * Most rows pass probe through, which shows that the fields arrive unchanged and in which
 * encoding. Where a function alters its input, the row uses values that reveal it:
 * settlementDetailPage gets pageSize 50 and a memberId, and must send '10' and no memberId. A
 * function with a branch has a row for each case, such as skuUpDown with true, false and no flag,
 * where the last two share a path.
 */
const rows: Row[] = [
  // Core calls
  ['appLoginApi', () => api.appLoginApi(probe), 'POST', M + 'operate/login', form(probeForm)],
  ['appRegisterApi', () => api.appRegisterApi(probe), 'POST', M + 'operate/register', form(probeForm)],
  ['appResetApi', () => api.appResetApi(probe), 'POST', M + 'operate/forgetPassword', form(probeForm)],
  ['login', () => api.login(probe), 'POST', M + 'operate/login/weixin', form(probeForm)],
  ['profile', () => api.profile(), 'GET', M + 'operate/profile', none],
  ['identityValid', () => api.identityValid({ id: 1, identity: 4, shopId: 3 }), 'POST', M + 'member/identityValid', form({ id: '1', identity: '4', shopId: '3' })],
  ['loginNumCount', () => api.loginNumCount(), 'GET', M + 'member/loginNumCount', none],
  ['lookNumCount', () => api.lookNumCount(), 'GET', M + 'member/lookNumCount', none],
  ['commonKeyWord', () => api.commonKeyWord(), 'GET', M + 'common/keyword', none],
  ['findByHoldBindMemberId', () => api.findByHoldBindMemberId(5, 0), 'POST', M + 'cardholder/findByHoldBindMemberId', form({ holdBindMemberId: '5', ifBind: '0' })],
  ['storelist', () => api.storelist(probe), 'POST', SH + 'store/list', form(probeForm)],
  ['frontQueryMessageType', () => api.frontQueryMessageType(probe), 'POST', IM + 'message/notice/frontQueryMessageType', json(probe)],
  ['findUsedOne', () => api.findUsedOne(1), 'GET', MG + 'versionUpgrade/findUsedOne?terminalType=1', none],

  // Member service: login, account and profile
  ['decrypt', () => api.decrypt(probe), 'POST', M + 'operate/decrypt', form(probeForm)],
  ['sendValidCode', () => api.sendValidCode(probe), 'POST', M + 'operate/sendValidCode', form(probeForm)],
  ['userInfoModify', () => api.userInfoModify(probe), 'POST', M + 'operate/modify', form(probeForm)],
  ['operatewriteOff', () => api.operatewriteOff(probe), 'POST', M + 'operate/writeOff', form(probeForm)],
  ['miniFindToken', () => api.miniFindToken(), 'GET', M + 'operate/miniFindToken', none],
  ['updateIcon', () => api.updateIcon(picture('file', { memberId: 5 })), 'POST', M + 'member/updateIcon', multipart({ memberId: '5', file: FILE })],
  ['realAuth', () => api.realAuth(probe), 'POST', M + 'realAuth/insert', form(probeForm)],
  ['realAuthGetInfo', () => api.realAuthGetInfo(), 'GET', M + 'realAuth/getInfo', none],
  ['realAuthUpload', () => api.realAuthUpload(picture('files', { type: 1 })), 'POST', M + 'realAuth/upload', multipart({ type: '1', files: FILE })],
  // Member service: app settings and public data
  ['findHomeLink', () => api.findHomeLink(1), 'POST', M + 'homeLink/findHomeLink', form({ terminal: '1' })],
  ['agreementList', () => api.agreementList('隐私政策'), 'POST', M + 'agreement/list', form({ name: '隐私政策' })],
  ['phoneCustom', () => api.phoneCustom(), 'GET', M + 'custom/phoneCustom', none],
  ['areaTree', () => api.areaTree(probe), 'POST', M + 'area/tree', form(probeForm)],
  // Member service: receiving addresses and areas
  ['memberAddresslist', () => api.memberAddresslist(probe), 'POST', M + 'memberAddress/list', form(probeForm)],
  ['memberAddressA', () => api.memberAddressA(probe), 'POST', M + 'memberAddress/list', form(probeForm)],
  ['memberAddress', () => api.memberAddress(probe), 'POST', M + 'memberAddress/add', form(probeForm)],
  ['memberAddressupdate', () => api.memberAddressupdate(probe), 'POST', M + 'memberAddress/update', form(probeForm)],
  ['memberAddressdelete', () => api.memberAddressdelete(12), 'GET', M + 'memberAddress/delete?ids=12', none],
  ['findAreaByParentId', () => api.findAreaByParentId(0), 'GET', M + 'memberAddress/findAreaByParentId?id=0', none],
  // Member service: creditor and shop-assistant applications, pairs and licences
  ['creditor', () => api.creditor(probe), 'POST', M + 'auditPair/add/creditor', form(probeForm)],
  ['debtor', () => api.debtor(probe), 'POST', M + 'auditPair/add/debtor', form(probeForm)],
  ['creditorFile', () => api.creditorFile(picture('file', { id: '5_ab', fileName: 'creditorCardImgFile' })), 'POST', M + 'auditPair/add/creditor/file', multipart({ id: '5_ab', fileName: 'creditorCardImgFile', file: FILE })],
  ['debtorFile', () => api.debtorFile(picture('file', { id: '5_ab', fileName: 'businessLicenseFile' })), 'POST', M + 'auditPair/add/debtor/file', multipart({ id: '5_ab', fileName: 'businessLicenseFile', file: FILE })],
  ['auditPairlist', () => api.auditPairlist(probe), 'POST', M + 'auditPair/list', form(probeForm)],
  ['auditPairupdatecreditor', () => api.auditPairupdatecreditor(probe), 'POST', M + 'auditPair/update/creditor', form(probeForm)],
  ['auditPairupdate', () => api.auditPairupdate(probe), 'POST', M + 'auditPair/update/debtor', form(probeForm)],
  ['auditApplyUnBind', () => api.auditApplyUnBind(probe), 'POST', M + 'auditPair/applyUnBind', form(probeForm)],
  ['auditCreditor', () => api.auditCreditor(probe), 'POST', M + 'auditCreditor/reGift', form(probeForm)],
  ['businessLicenseFile', () => api.businessLicenseFile(picture('file', { id: '5_ab' })), 'POST', M + 'auditBusinessLicense/add/businessLicense/file', multipart({ id: '5_ab', file: FILE })],
  ['auditBusinessLicenseSub', () => api.auditBusinessLicenseSub(probe), 'POST', M + 'auditBusinessLicense/sub', form(probeForm)],
  ['auditBusinessLicenseQueryAllByHistory', () => api.auditBusinessLicenseQueryAllByHistory(probe), 'POST', M + 'auditBusinessLicense/queryAllByHistory', form(probeForm)],
  ['auditBusinessLicenseQueryAllByPage', () => api.auditBusinessLicenseQueryAllByPage(probe), 'POST', M + 'auditBusinessLicense/queryAllByPage', form(probeForm)],
  // Member service: keeper stores
  ['cardholderFindByMemberId', () => api.cardholderFindByMemberId(5), 'GET', M + 'cardholder/findByMemberId?memberId=5', none],
  ['cardholderCardHolder', () => api.cardholderCardHolder(probe), 'POST', M + 'cardholder/cardHolder', form(probeForm)],
  ['cardholderAddFile', () => api.cardholderAddFile(picture('file', { id: '5_ab', fileName: 'idCardFront' })), 'POST', M + 'cardholder/add/file', multipart({ id: '5_ab', fileName: 'idCardFront', file: FILE })],
  ['cardholderDeleteFile', () => api.cardholderDeleteFile(probe), 'POST', M + 'cardholder/delete/file', form(probeForm)],
  ['findStoreMemberld', () => api.findStoreMemberld(5), 'POST', M + 'cardholder/findStoreMemberId', form({ cardholderId: '5' })],
  ['checkBindByMemeberId', () => api.checkBindByMemeberId(5, 9), 'POST', M + 'cardholder/checkBindByMemeberId', form({ holdBindMemberId: '5', cardholderId: '9' })],
  ['bindMCardHolder', () => api.bindMCardHolder(probe), 'POST', M + 'cardholder/bindMCardHolder', form(probeForm)],
  ['queryByMemberPage', () => api.queryByMemberPage(probe), 'POST', M + 'cardholder/queryByMemberPage', form(probeForm)],
  ['businessCerInfo', () => api.businessCerInfo(5), 'POST', M + 'cardholder/businessCerInfo', form({ memberId: '5' })],
  ['businessCerHistoryPage', () => api.businessCerHistoryPage(probe), 'POST', M + 'cardholder/businessCerHistoryPage', form(probeForm)],
  ['changeBusinessCer', () => api.changeBusinessCer(probe), 'POST', M + 'cardholder/changeBusinessCer', form(probeForm)],
  ['businessCerApplyWriteOff', () => api.businessCerApplyWriteOff(3), 'POST', M + 'cardholder/businessCerApplyWriteOff', form({ id: '3' })],
  ['getDateList', () => api.getDateList(3), 'GET', M + 'cardholder/getDateList/3', none],
  ['settlementAmount', () => api.settlementAmount(3), 'POST', M + 'cardholder/settlementAmount', form({ shopId: '3' })],
  ['settlementDetailPage (other fields dropped, page size 10)', () => api.settlementDetailPage({ shopId: 3, pageNum: 2, pageSize: 50, memberId: 9 }), 'POST', M + 'cardholder/settlementDetailPage', form({ shopId: '3', pageNum: '2', pageSize: '10' })],
  ['settlementRecordPage (other fields dropped, page size 10)', () => api.settlementRecordPage({ shopId: 3, pageNum: 2, pageSize: 50, memberId: 9 }), 'POST', M + 'cardholder/settlementRecordPage', form({ shopId: '3', pageNum: '2', pageSize: '10' })],
  ['settlementDetailList', () => api.settlementDetailList(4), 'POST', M + 'cardholder/settlementDetailList', form({ settlementId: '4' })],
  // Member service: VIP bindings
  ['vipBindlist', () => api.vipBindlist(probe), 'POST', M + 'vipBind/list', form(probeForm)],
  ['vipBind', () => api.vipBind(probe), 'POST', M + 'vipBind/add', form(probeForm)],
  ['vipBindDelete', () => api.vipBindDelete(6), 'GET', M + 'vipBind/delete?ids=6', none],
  ['vipBindaudit', () => api.vipBindaudit(probe), 'POST', M + 'vipBind/audit', form(probeForm)],
  ['vipBindcancel', () => api.vipBindcancel(probe), 'POST', M + 'vipBind/cancel', form(probeForm)],

  // Order service: cart
  ['cartAddd', () => api.cartAddd(probe), 'POST', O + 'cart/add', form(probeForm)],
  ['cartLists', () => api.cartLists(probe), 'POST', O + 'cart/list', form(probeForm)],
  ['cartupdate', () => api.cartupdate(probe), 'POST', O + 'cart/update/quantity', form(probeForm)],
  ['cartupdateattr', () => api.cartupdateattr(probe), 'POST', O + 'cart/update/attr', form(probeForm)],
  ['cartdelete', () => api.cartdelete(11), 'GET', O + 'cart/delete/11', none],
  ['cartclear', () => api.cartclear(probe), 'POST', O + 'cart/clear', form(probeForm)],
  // Order service: favourites and footprints
  ['addCollect', () => api.addCollect(probe), 'POST', O + 'hobby/addCollect', form(probeForm)],
  ['cancelCollect', () => api.cancelCollect(probe), 'POST', O + 'hobby/cancelCollect', form(probeForm)],
  ['isCollect', () => api.isCollect(probe), 'POST', O + 'hobby/isCollect', form(probeForm)],
  ['collectList', () => api.collectList(probe), 'POST', O + 'hobby/collectList', form(probeForm)],
  ['deleteCollect', () => api.deleteCollect('1,2'), 'GET', O + 'hobby/deleteCollect/1,2', none],
  ['batchAddCollect', () => api.batchAddCollect([1, 2]), 'POST', O + 'hobby/batchAddCollect', form({ cartItemIds: '[1,2]' })],
  ['addTrace', () => api.addTrace(probe), 'POST', O + 'hobby/addTrace', form(probeForm)],
  ['traceList', () => api.traceList(probe), 'POST', O + 'hobby/traceList', form(probeForm)],
  ['deleteTrace', () => api.deleteTrace('3,4'), 'GET', O + 'hobby/deleteTrace/3,4', none],
  // Order service: checkout and payment
  ['orderconfirm', () => api.orderconfirm(probe), 'POST', O + 'order/confirm', form(probeForm)],
  ['orderCartConfirm', () => api.orderCartConfirm(probe), 'POST', O + 'order/cartConfirm', form(probeForm)],
  ['addCartOrderNote', () => api.addCartOrderNote(probe), 'POST', O + 'order/addCartOrderNote', form(probeForm)],
  ['ordergenerateOrder', () => api.ordergenerateOrder(probe), 'POST', O + 'order/generateOrder', form(probeForm)],
  ['ordergenerateCartOrder', () => api.ordergenerateCartOrder(probe), 'POST', O + 'order/generateCartOrder', form(probeForm)],
  ['orderpayOrder', () => api.orderpayOrder(probe), 'POST', O + 'order/payOrder', form(probeForm)],
  ['setSendWait', () => api.setSendWait('1,2'), 'POST', O + 'order/setSendWait', form({ orderIds: '1,2' })],
  ['searchOrderStatus', () => api.searchOrderStatus(probe), 'POST', O + 'order/searchOrderStatus', json(probe)],
  ['searchRenew', () => api.searchRenew(probe), 'POST', O + 'order/searchRenew', json(probe)],
  ['checkPayOrder', () => api.checkPayOrder(8), 'GET', O + 'order/checkPayOrder/8', none],
  ['appPayTest', () => api.appPayTest(probe), 'POST', O + 'order/appPayTest', json(probe)],
  ['appWxPayTest', () => api.appWxPayTest(probe), 'POST', O + 'order/appWxPayTest', json(probe)],
  ['virtualGoodsInfo', () => api.virtualGoodsInfo(probe), 'POST', O + 'order/virtualGoodsInfo', form(probeForm)],
  ['orderupdateAddress', () => api.orderupdateAddress(probe), 'POST', O + 'order/updateAddress', form(probeForm)],
  // Order service: buyer's orders and after-sale
  ['orderlists', () => api.orderlists(probe), 'POST', O + 'order/list', form(probeForm)],
  ['ordercountOrder', () => api.ordercountOrder(probe), 'POST', O + 'order/countOrder', form(probeForm)],
  ['orderCartConOrder (cancels the order)', () => api.orderCartConOrder(8), 'GET', O + 'order/cancelUserOrder/8', none],
  ['confirmReceiveOrder', () => api.confirmReceiveOrder(8), 'GET', O + 'order/confirmReceiveOrder/8', none],
  ['orderdelete (two slashes)', () => api.orderdelete(8), 'GET', O + 'order/delete//8', none],
  ['findLogistics (the record\'s orderId only)', () => api.findLogistics({ orderId: 8, status: 3 }), 'GET', O + 'logistics/findLogistics?orderId=8', none],
  ['orderReturnReasonlist', () => api.orderReturnReasonlist(probe), 'POST', O + 'orderReturnReason/list', form(probeForm)],
  ['applyReturnProduct', () => api.applyReturnProduct(probe), 'POST', O + 'orderReturnApply/applyReturnProduct', form(probeForm)],
  ['orderapplyReturnMoney', () => api.orderapplyReturnMoney(probe), 'POST', O + 'orderReturnApply/applyReturnMoney', form(probeForm)],
  ['orderReturnApplyList', () => api.orderReturnApplyList(probe), 'POST', O + 'orderReturnApply/list', form(probeForm)],
  ['orderReturnApplycancel', () => api.orderReturnApplycancel(probe), 'POST', O + 'orderReturnApply/cancel', form(probeForm)],
  ['returnOrderLogisticsInfo', () => api.returnOrderLogisticsInfo(probe), 'POST', O + 'orderReturnApply/returnOrderLogisticsInfo', form(probeForm)],
  ['getLogisticsAddress', () => api.getLogisticsAddress(9), 'GET', O + 'orderReturnApply/getLogisticsAddress/9', none],
  // Order service: shop orders, counters and turnover
  ['orderList (page size 10 wins)', () => api.orderList({ pageNum: 1, pageSize: 20, memberId: 5 }), 'POST', O + 'storeOrder/list/debtor', form({ pageNum: '1', pageSize: '10', memberId: '5' })],
  ['orderListEnter (page size 10 wins)', () => api.orderListEnter({ pageNum: 1, pageSize: 20, memberId: 5 }), 'POST', O + 'storeOrder/list/enterprise', form({ pageNum: '1', pageSize: '10', memberId: '5' })],
  ['cardHolderListOrder (query unchanged)', () => api.cardHolderListOrder({ pageNum: 1, pageSize: 20, shopId: 3 }), 'POST', O + 'storeOrder/list/cardHolder', form({ pageNum: '1', pageSize: '20', shopId: '3' })],
  ['countByDebtor', () => api.countByDebtor(5), 'POST', O + 'storeOrder/countByDebtor', form({ memberId: '5' })],
  ['countEnterprise', () => api.countEnterprise(probe), 'POST', O + 'storeOrder/countEnterprise', form(probeForm)],
  ['countByEnterprise', () => api.countByEnterprise(3), 'POST', O + 'storeOrder/countByEnterprise', form({ shopId: '3' })],
  ['countByCardHolder', () => api.countByCardHolder(3), 'POST', O + 'storeOrder/countByCardHolder', form({ shopId: '3' })],
  ['confirmSend', () => api.confirmSend(probe), 'POST', O + 'storeOrder/confirmSend', form(probeForm)],
  ['closeOrder', () => api.closeOrder(probe), 'POST', O + 'storeOrder/closeOrder', form(probeForm)],
  ['addNoteByShop', () => api.addNoteByShop(probe), 'POST', O + 'storeOrder/addNoteByShop', form(probeForm)],
  ['returnAudit', () => api.returnAudit(probe), 'POST', O + 'storeOrder/return/audit', form(probeForm)],
  ['returnAndCloseOrder', () => api.returnAndCloseOrder(probe), 'POST', O + 'storeOrder/returnAndCloseOrder', form(probeForm)],
  ['getOrderTransactionVolume', () => api.getOrderTransactionVolume(3, 1700000000000), 'GET', O + 'order/getOrderTransactionVolume/3/1700000000000', none],
  ['getReturnOrderTransactionVolume', () => api.getReturnOrderTransactionVolume(3, 1700000000000), 'GET', O + 'order/getReturnOrderTransactionVolume/3/1700000000000', none],
  ['orderAllLimitPage', () => api.orderAllLimitPage(probe), 'POST', O + 'orderInfo/orderAllLimitPage', form(probeForm)],
  ['orderStatusApi', () => api.orderStatusApi(probe), 'POST', O + 'orderInfo/orderStatusApi', form(probeForm)],
  // Order service: recharges and life services
  ['calcAmount', () => api.calcAmount(probe), 'POST', O + 'recharge/calcAmount', json(probe)],
  ['calcPayment', () => api.calcPayment(probe), 'POST', O + 'recharge/calcPayment', json(probe)],
  ['ruleBodyList', () => api.ruleBodyList(probe), 'POST', O + 'recharge/ruleBodyList', json(probe)],
  ['couponRatio', () => api.couponRatio(2, 1), 'GET', O + 'recharge/couponRatio?busType=2&payType=1', none],
  ['vipSupport', () => api.vipSupport(5), 'GET', O + 'recharge/vipSupport/5', none],
  ['rechargePay', () => api.rechargePay(probe), 'POST', O + 'recharge/pay', json(probe)],
  ['rechargePayStatus', () => api.rechargePayStatus(probe), 'POST', O + 'recharge/rechargePayStatus', json(probe)],
  ['rechargeRecord', () => api.rechargeRecord(probe), 'POST', O + 'recharge/rechargeRecord', form(probeForm)],
  ['rechargeRecordLife', () => api.rechargeRecordLife(probe), 'POST', O + 'recharge/rechargeRecordLife', form(probeForm)],
  ['rechargeTree', () => api.rechargeTree('sgcc'), 'GET', O + 'recharge/tree/sgcc', none],
  ['electricChargeVerification (argument not sent)', () => api.electricChargeVerification(probe), 'GET', O + 'recharge/electricChargeVerification', none],
  ['getFuelCardLimitAmount', () => api.getFuelCardLimitAmount(4), 'GET', O + 'recharge/getFuelCardLimitAmount/4', none],
  ['uploadFileCache', () => api.uploadFileCache(picture('file')), 'POST', O + 'recharge/uploadFileCache', multipart({ file: FILE })],
  ['phoneVerification', () => api.phoneVerification(), 'GET', O + 'recharge/phoneVerification', none],
  ['fuelCardVerification', () => api.fuelCardVerification(), 'GET', O + 'recharge/fuelCardVerification', none],
  ['getFuelGunSecretCode', () => api.getFuelGunSecretCode(probe), 'POST', O + 'nearby/recharge/getFuelGunSecretCode', form(probeForm)],
  ['getProductStockCheck', () => api.getProductStockCheck(probe), 'POST', O + 'jdjz/order/getProductStockCheck', form(probeForm)],
  // Order service: the JD supply-chain catalogue
  ['getTopCateList (argument not sent)', () => api.getTopCateList(probe), 'GET', O + 'cate/getTopCateList', none],
  ['getCateTreeList', () => api.getCateTreeList(), 'GET', O + 'cate/getCateTreeList', none],
  ['searchJDProduct', () => api.searchJDProduct(probe), 'POST', O + 'product/selectProductDetailPage', form(probeForm)],
  ['getGoodsDetails', () => api.getGoodsDetails('100012'), 'GET', O + 'product/getGoodsDetails/100012', none],
  ['getProductStock', () => api.getProductStock(probe), 'POST', O + 'product/getProductStock', form(probeForm)],

  // Product service: the catalogue
  ['platformCategoryList', () => api.platformCategoryList({ id: null }), 'POST', P + 'wxCategory/queryByPage', catalogue({ id: null })],
  ['wxCategorygetCategoryThree', () => api.wxCategorygetCategoryThree(probe), 'POST', P + 'wxCategory/getCategory_3_Random', catalogue(probe)],
  ['wxCategorygetCategoryThreeMore', () => api.wxCategorygetCategoryThreeMore(probe), 'POST', P + 'wxCategory/getCategory_3_More', catalogue(probe)],
  ['wxSkuCategoryCategory (catalogue fields as query text)', () => api.wxSkuCategoryCategory(), 'GET', P + 'wxCategory/getHomeCategory?terminal=1&identity=1', none],
  ['wxSkuplatformRecommend', () => api.wxSkuplatformRecommend(probe), 'POST', P + 'wxSku/platformRecommend', catalogue(probe)],
  ['wxSkuqueryByPage', () => api.wxSkuqueryByPage(probe), 'POST', P + 'wxSku/queryByPage', catalogue(probe)],
  ['wxSkunextListSkuPage', () => api.wxSkunextListSkuPage(probe), 'POST', P + 'wxSku/nextListSkuPage', catalogue(probe)],
  ['wxSkuqueryById', () => api.wxSkuqueryById(probe), 'POST', P + 'wxSku/queryById', catalogue(probe)],
  ['supplierShopskuList', () => api.supplierShopskuList(probe), 'POST', P + 'wxSku/supplierShopskuList', json(probe)],
  ['wxSkuQueryListByPage', () => api.wxSkuQueryListByPage(probe), 'POST', P + 'wxSku/platformRecommend', catalogue(probe)],
  ['wxSkuCategoryCategoryTwo', () => api.wxSkuCategoryCategoryTwo(), 'GET', P + 'wxSkuCategory/getHomeCategory_2_page?categoryId=5', none],
  ['wxCategoryqueryNavigationCategory', () => api.wxCategoryqueryNavigationCategory(probe), 'POST', P + 'wxCategory/queryNavigationCategory', json(probe)],
  // Product service: the shops' own products, by the enterprise flag
  ['otherSelfskuList (enterprise)', () => api.otherSelfskuList(probe, true), 'POST', P + 'wxSku/supplierSelfskuList', json(probe)],
  ['otherSelfskuList (false)', () => api.otherSelfskuList(probe, false), 'POST', P + 'wxSku/debtSelfskuList', json(probe)],
  ['otherSelfskuList (no flag)', () => api.otherSelfskuList(probe), 'POST', P + 'wxSku/debtSelfskuList', json(probe)],
  ['skuAuditList (enterprise)', () => api.skuAuditList(probe, true), 'POST', P + 'wxSku/supplierSkuAuditList', json(probe)],
  ['skuAuditList (false)', () => api.skuAuditList(probe, false), 'POST', P + 'wxSku/debtSkuAuditList', json(probe)],
  ['skuAuditList (no flag)', () => api.skuAuditList(probe), 'POST', P + 'wxSku/debtSkuAuditList', json(probe)],
  ['skuUpDown (enterprise)', () => api.skuUpDown(probe, true), 'POST', P + 'wxSku/supplierSkuUpDown', json(probe)],
  ['skuUpDown (false)', () => api.skuUpDown(probe, false), 'POST', P + 'wxSku/debtSkuUpDown', json(probe)],
  ['skuUpDown (no flag)', () => api.skuUpDown(probe), 'POST', P + 'wxSku/debtSkuUpDown', json(probe)],
  ['platformSkuAdd (enterprise)', () => api.platformSkuAdd(probe, true), 'POST', P + 'wxSku/supplierAddSku', json(probe)],
  ['platformSkuAdd (false)', () => api.platformSkuAdd(probe, false), 'POST', P + 'wxSku/debtAddSku', json(probe)],
  ['platformSkuAdd (no flag)', () => api.platformSkuAdd(probe), 'POST', P + 'wxSku/debtAddSku', json(probe)],
  ['platformCategoryqueryByPage', () => api.platformCategoryqueryByPage(), 'POST', P + 'platformCategory/queryByPage', json({})],
  ['uploadSkuImg (with a random userId)', () => api.uploadSkuImg(picture('file', { key: 'main' })), 'POST', P + 'wxSku/uploadSkuImg', multipart({ key: 'main', userId: expect.stringMatching(/^(\d|[1-9]\d{1,2})$/), file: FILE })],

  // Supplier service
  ['supplierList', () => api.supplierList(probe), 'POST', S + 'supplier/list', form(probeForm)],
  ['supplierBusinesslist', () => api.supplierBusinesslist(), 'POST', S + 'supplierBusiness/list', form({})],
  ['supplierGrouplist', () => api.supplierGrouplist(), 'POST', S + 'supplierGroup/list', form({})],
  ['addFile', () => api.addFile(picture('file', { id: '5_ab', fileName: 'logoModel' })), 'POST', S + 'supplier/add/file', multipart({ id: '5_ab', fileName: 'logoModel', file: FILE })],
  ['addAudit', () => api.addAudit(probe), 'POST', S + 'supplier/add/audit', form(probeForm)],
  ['supplierName', () => api.supplierName(probe), 'POST', S + 'supplier/getName', form(probeForm)],
  ['updateProfile (the logo, as an upload)', () => api.updateProfile(pic, { supplierId: 7 }), 'POST', S + 'supplier/updateProfile', multipart({ supplierId: '7', file: FILE })],
  ['updateProfileName (the same path, as a form)', () => api.updateProfileName({ supplierId: 7, storeName: '店' }), 'POST', S + 'supplier/updateProfile', form({ supplierId: '7', storeName: '店' })],
  ['supplierRenew', () => api.supplierRenew(probe), 'POST', S + 'supplier/renew', form(probeForm)],
  ['supplierRenewRecord', () => api.supplierRenewRecord(probe), 'POST', S + 'supplier/renewRecord', form(probeForm)],
  ['deletePic', () => api.deletePic(probe), 'POST', S + 'supplier/delete/file', form(probeForm)],
  ['supplierDelete', () => api.supplierDelete(probe), 'POST', S + 'supplier/delete/file', form(probeForm)],
  ['areaTreeCity', () => api.areaTreeCity(), 'GET', S + 'area/tree/city', none],
  ['deliveryTemplateList (page size 10 first)', () => api.deliveryTemplateList({ memberId: 5, pageNum: 1 }), 'POST', S + 'deliveryTemplate/list', json({ pageSize: 10, memberId: 5, pageNum: 1 })],
  ['deliveryTemplateList (the caller\'s page size wins)', () => api.deliveryTemplateList({ pageSize: 20, pageNum: 1 }), 'POST', S + 'deliveryTemplate/list', json({ pageSize: 20, pageNum: 1 })],
  ['deliveryTemplateAdd', () => api.deliveryTemplateAdd(probe), 'POST', S + 'deliveryTemplate/add', json(probe)],
  ['deliveryTemplateUpdate', () => api.deliveryTemplateUpdate(probe), 'POST', S + 'deliveryTemplate/update', json(probe)],
  ['deleteDeliveryTemplate', () => api.deleteDeliveryTemplate(4), 'GET', S + 'deliveryTemplate/delete/4', none],

  // Shop service
  ['storeRenew', () => api.storeRenew(probe), 'POST', SH + 'store/renew', form(probeForm)],
  ['storeRenewRecord', () => api.storeRenewRecord(probe), 'POST', SH + 'store/renewRecord', form(probeForm)],
  ['shopCostAndDayNum (empty body whatever the argument)', () => api.shopCostAndDayNum({ id: 3 }), 'POST', SH + 'store/shopCostAndDayNum', form({})],
  ['storeInfo', () => api.storeInfo(3), 'POST', SH + 'store/storeInfo', form({ id: '3' })],
  ['homeAdvertiseList', () => api.homeAdvertiseList(), 'GET', SH + 'homeAdvertise/list/valid', none],

  // Message service
  ['frontQueryMessageNotice', () => api.frontQueryMessageNotice(probe), 'POST', IM + 'message/notice/frontQueryMessageNotice', json(probe)],
  ['frontRead', () => api.frontRead(probe), 'POST', IM + 'message/notice/frontRead', json(probe)],

  // Asset service
  ['findBillByIdentity', () => api.findBillByIdentity(probe), 'POST', A + 'deliveryVoucherDetails/findBillByIdentity', json(probe)],
  ['getDetail', () => api.getDetail(), 'GET', A + 'memberIntegral/getDetail', none],
  ['getInMembertegral', () => api.getInMembertegral(), 'GET', A + 'memberIntegral/getIntegral', none],

  // Manage service
  ['diyUsing', () => api.diyUsing(1), 'GET', MG + 'diy/using?status=1&identity=1', none],
  ['getDiyUsing', () => api.getDiyUsing(2), 'GET', MG + 'diy/getDiyUsing/2', none],
  ['fuelCustom (argument not sent)', () => api.fuelCustom(probe), 'GET', MG + 'fuelCard/fuelCustom', none],
]

describe('every API function', () => {
  // Each row is spread into the parameters in the order of Row, and %s puts the label into the
  // title, so a failure names the function concerned.
  it.each(rows)('%s', async (_, call, method, path, expected) => {
    const req = await sent(call)
    expect(req.method).toBe(method)
    // The base URL ends in "/", so the manage paths are joined with exactly one.
    expect(req.url).toBe(clientConfig.baseURL + path)
    // A call without a body ends here. The text of a request that has no body is '', so a stray
    // "{}" or form text would fail, while the content type is left unchecked.
    if (expected.kind === 'none') {
      expect(await req.clone().text()).toBe('')
      return
    }
    // Comes before the decoding, so a body sent in the wrong encoding fails on its type rather
    // than on a parse error or an odd record. A missing header is null and fails as well.
    expect(req.headers.get('content-type')).toMatch(contentTypes[expected.kind])
    // The match is on the whole record, so an additional field fails just as a missing one does;
    // key order does not count. Matchers inside the expected fields are honoured: the userId of
    // uploadSkuImg may be any whole number from 0 to 999 written without leading zeros.
    expect(await bodyOf(req, expected.kind)).toEqual(expected.fields)
  })

  // Keeps the table and the API index in step. A newly exported function without a row fails here,
  // and so does a row whose function was renamed or removed.
  it('has a row for every function the API index exports', () => {
    // Cuts each label at its first space, so "skuUpDown (enterprise)", "skuUpDown (false)" and
    // "skuUpDown (no flag)" all give skuUpDown, which the Set holds once.
    const covered = new Set(rows.map(([label]) => label.split(' ')[0]))
    // Both lists are sorted, so the order of the rows is free. Object.keys sees every runtime
    // export, constants included, but no types: a helper value exported from the index would need
    // a row too.
    expect([...covered].sort()).toEqual(Object.keys(api).sort())
  })
})

// Ids and statuses are placed into URLs as text, so these cases use values holding characters that
// have a meaning there. They pin that such a value stays one segment or one query value.
describe('arguments written into the path', () => {
  // Unescaped, '7/../x?y#z' would change the address: ".." would drop the 7, "?" would start a
  // query and "#" a fragment. Escaped, it stays one segment, '7%2F..%2Fx%3Fy%23z'. Commas are the
  // exception and must stay plain, since the id lists are expected as '1,2,3'; encodeURIComponent
  // alone would turn them into %2C. A list such as [4, 5] has to give the same form as the text
  // '4,5'.
  it.each([
    ['a "/" or "?" in an id stays in its segment', () => api.getDiyUsing('7/../x?y#z'), MG + 'diy/getDiyUsing/7%2F..%2Fx%3Fy%23z'],
    ['a "/" in one of two segments', () => api.getOrderTransactionVolume('3/4', 5), O + 'order/getOrderTransactionVolume/3%2F4/5'],
    ['a "&" or "=" in a query value stays in its value', () => api.memberAddressdelete('1&ids=2'), M + 'memberAddress/delete?ids=1%26ids%3D2'],
    ['each query value on its own', () => api.couponRatio('1&payType=9', 2), O + 'recharge/couponRatio?busType=1%26payType%3D9&payType=2'],
    ['the store\'s role cannot be overridden by the status', () => api.diyUsing('1&identity=4'), MG + 'diy/using?status=1%26identity%3D4&identity=1'],
    ['an id list joined by "," keeps its commas', () => api.deleteCollect('1,2,3'), O + 'hobby/deleteCollect/1,2,3'],
    ['an id list given as a list is joined by ","', () => api.deleteTrace([4, 5]), O + 'hobby/deleteTrace/4,5'],
    ['commas in a query value', () => api.vipBindDelete('6,7'), M + 'vipBind/delete?ids=6,7'],
  ] as const)('%s', async (_, call, path) => {
    // Compares the address alone, as the method and body of these functions are covered by their
    // rows above. The call still has to send exactly one request, which sent checks.
    expect((await sent(call)).url).toBe(clientConfig.baseURL + path)
  })
})

describe('diyUsing', () => {
  // The row in the table cannot tell a role read from the store from a fixed 1. Here the role
  // changes after linkStore has run, so a value remembered from the set-up would still give
  // identity=1 and fail.
  it('sends the role the store holds at the moment of the call', async () => {
    // Writes to the object the client was linked with; afterEach sets the role back to 1.
    store.state.identity = 4
    // Status 0 also shows that a zero is sent as "status=0" and not left out as an empty value.
    expect((await sent(() => api.diyUsing(0))).url).toBe(clientConfig.baseURL + MG + 'diy/using?status=0&identity=4')
  })
})
