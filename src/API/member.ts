// The member service: accounts, real-name identification, addresses, the creditor and
// shop-assistant applications, the keeper stores and the VIP bindings. Every body is a form.
import { http, pathArg } from './v2/api'
import { httpUrl, memberApi } from './v2/urls'
import type { UploadForm } from '@/types/api'
import type { AreaNode, ReceiveAddress } from '@/types/address'
import type { AddressRow, AgreementAnswer, DecryptedPhone, RealAuthAnswer, VipBinding } from '@/types/member'
import type { LicenceAudit, StoredPicture } from '@/types/supplier'
import type { KeeperApplicationAnswer, KeeperLicenceHistoryRow } from '@/types/keeperApplication'
import type { PairApplicationRow, PairPicture } from '@/types/auditPair'
import type { PhoneAmountConfig } from '@/types/recharge'
import type { KeepShopInfo } from '@/types/records'
import type { BoundMember, KeeperLicence, KeeperProfitRow, KeeperSettlement, KeeperShop, SettlementTotals } from '@/types/keeperStore'

type Body = Record<string, unknown>

// Login, account and profile
export const decrypt = (form: Body) => http.post<DecryptedPhone>(httpUrl(memberApi, 'operate/decrypt'), form)
export const sendValidCode = (form: Body) => http.post(httpUrl(memberApi, 'operate/sendValidCode'), form)
export const userInfoModify = (form: Body) => http.post(httpUrl(memberApi, 'operate/modify'), form)
/** Asks to cancel the member's account. */
export const operatewriteOff = (form: Body) => http.post(httpUrl(memberApi, 'operate/writeOff'), form)
export const miniFindToken = () => http.get(httpUrl(memberApi, 'operate/miniFindToken'))
export const updateIcon = (form: UploadForm) => http.upload(httpUrl(memberApi, 'member/updateIcon'), form)
export const realAuth = (form: Body) => http.post(httpUrl(memberApi, 'realAuth/insert'), form)
export const realAuthGetInfo = () => http.get<RealAuthAnswer>(httpUrl(memberApi, 'realAuth/getInfo'))
/** The file goes under the field "files"; the stored picture comes back in `data` itself, not `data.imgId`. */
export const realAuthUpload = (form: UploadForm) => http.upload<string>(httpUrl(memberApi, 'realAuth/upload'), form)

// App settings and public data
/** Only code 200 with the text "true" in `data` means the reduced display. */
export const findHomeLink = (terminal: unknown) => http.post<string>(httpUrl(memberApi, 'homeLink/findHomeLink'), { terminal })
export const agreementList = (name: unknown) => http.post<AgreementAnswer>(httpUrl(memberApi, 'agreement/list'), { name })
export const phoneCustom = () => http.get<PhoneAmountConfig>(httpUrl(memberApi, 'custom/phoneCustom'))
export const areaTree = (form: Body) => http.post(httpUrl(memberApi, 'area/tree'), form)

// Receiving addresses and areas
export const memberAddresslist = (query: Body) => http.post<unknown, AddressRow & ReceiveAddress>(httpUrl(memberApi, 'memberAddress/list'), query)
export const memberAddressA = (query: Body) => http.post(httpUrl(memberApi, 'memberAddress/list'), query)
export const memberAddress = (form: Body) => http.post(httpUrl(memberApi, 'memberAddress/add'), form)
export const memberAddressupdate = (form: Body) => http.post(httpUrl(memberApi, 'memberAddress/update'), form)
export const memberAddressdelete = (ids: unknown) => http.get(httpUrl(memberApi, 'memberAddress/delete?ids=' + pathArg(ids)))
/** The parent 0 lists the provinces; an empty list marks the last level. */
export const findAreaByParentId = (id: unknown) => http.get<AreaNode[]>(httpUrl(memberApi, 'memberAddress/findAreaByParentId?id=' + pathArg(id)))

// Creditor and shop-assistant applications, pairs and licences
export const creditor = (form: Body) => http.post<null>(httpUrl(memberApi, 'auditPair/add/creditor'), form)
export const debtor = (form: Body) => http.post<null>(httpUrl(memberApi, 'auditPair/add/debtor'), form)
/** A failed upload answers with HTTP status 500. */
export const creditorFile = (form: UploadForm) => http.upload<PairPicture>(httpUrl(memberApi, 'auditPair/add/creditor/file'), form)
/** A failed upload answers with HTTP status 500. */
export const debtorFile = (form: UploadForm) => http.upload<PairPicture>(httpUrl(memberApi, 'auditPair/add/debtor/file'), form)
export const auditPairlist = (query: Body) => http.post<unknown, PairApplicationRow>(httpUrl(memberApi, 'auditPair/list'), query)
export const auditPairupdatecreditor = (form: Body) => http.post<null>(httpUrl(memberApi, 'auditPair/update/creditor'), form)
/** Updates the shop-assistant application. */
export const auditPairupdate = (form: Body) => http.post<null>(httpUrl(memberApi, 'auditPair/update/debtor'), form)
export const auditApplyUnBind = (form: Body) => http.post(httpUrl(memberApi, 'auditPair/applyUnBind'), form)
/** A creditor gives vouchers to a VIP. */
export const auditCreditor = (form: Body) => http.post<null>(httpUrl(memberApi, 'auditCreditor/reGift'), form)
export const businessLicenseFile = (form: UploadForm) =>
  http.upload<StoredPicture>(httpUrl(memberApi, 'auditBusinessLicense/add/businessLicense/file'), form)
export const auditBusinessLicenseSub = (form: Body) => http.post(httpUrl(memberApi, 'auditBusinessLicense/sub'), form)
export const auditBusinessLicenseQueryAllByHistory = (query: Body) =>
  http.post<unknown, LicenceAudit>(httpUrl(memberApi, 'auditBusinessLicense/queryAllByHistory'), query)
export const auditBusinessLicenseQueryAllByPage = (query: Body) =>
  http.post<unknown, LicenceAudit>(httpUrl(memberApi, 'auditBusinessLicense/queryAllByPage'), query)

// Keeper stores (the member service calls a keeper a cardholder)
/** `data` is null while the member has no application. */
export const cardholderFindByMemberId = (memberId: unknown) =>
  http.get<KeeperApplicationAnswer | null>(httpUrl(memberApi, 'cardholder/findByMemberId?memberId=' + pathArg(memberId)))
export const cardholderCardHolder = (form: Body) => http.post(httpUrl(memberApi, 'cardholder/cardHolder'), form)
/** A failed upload answers with body code 500. */
export const cardholderAddFile = (form: UploadForm) => http.upload<StoredPicture>(httpUrl(memberApi, 'cardholder/add/file'), form)
export const cardholderDeleteFile = (form: Body) => http.post(httpUrl(memberApi, 'cardholder/delete/file'), form)
/** The keeper's store, asked with the keeper's own member id. */
export const findStoreMemberld = (cardholderId: unknown) =>
  http.post<KeeperShop>(httpUrl(memberApi, 'cardholder/findStoreMemberId'), { cardholderId })
/** Code 200: the member is bound already. */
export const checkBindByMemeberId = (holdBindMemberId: unknown, cardholderId: unknown) =>
  http.post(httpUrl(memberApi, 'cardholder/checkBindByMemeberId'), { holdBindMemberId, cardholderId })
/** `data` is the keeper store the member is bound to now. */
export const bindMCardHolder = (form: Body) => http.post<KeepShopInfo>(httpUrl(memberApi, 'cardholder/bindMCardHolder'), form)
export const queryByMemberPage = (query: Body) => http.post<unknown, BoundMember>(httpUrl(memberApi, 'cardholder/queryByMemberPage'), query)
export const businessCerInfo = (memberId: unknown) => http.post<KeeperLicence>(httpUrl(memberApi, 'cardholder/businessCerInfo'), { memberId })
export const businessCerHistoryPage = (query: Body) =>
  http.post<unknown, KeeperLicenceHistoryRow>(httpUrl(memberApi, 'cardholder/businessCerHistoryPage'), query)
export const changeBusinessCer = (form: Body) => http.post(httpUrl(memberApi, 'cardholder/changeBusinessCer'), form)
/** Writes off the keeper store of that id. */
export const businessCerApplyWriteOff = (id: unknown) => http.post(httpUrl(memberApi, 'cardholder/businessCerApplyWriteOff'), { id })
/** The period texts of the turnover page. */
export const getDateList = (shopId: unknown) => http.get<string[]>(httpUrl(memberApi, 'cardholder/getDateList/' + pathArg(shopId)))
export const settlementAmount = (shopId: unknown) => http.post<SettlementTotals>(httpUrl(memberApi, 'cardholder/settlementAmount'), { shopId })
/** Sends only `shopId` and `pageNum` of the query; the page size is always 10. */
export const settlementDetailPage = ({ shopId, pageNum }: Body) =>
  http.post<unknown, KeeperProfitRow>(httpUrl(memberApi, 'cardholder/settlementDetailPage'), { shopId, pageNum, pageSize: 10 })
/** Sends only `shopId` and `pageNum` of the query; the page size is always 10. */
export const settlementRecordPage = ({ shopId, pageNum }: Body) =>
  http.post<unknown, KeeperSettlement>(httpUrl(memberApi, 'cardholder/settlementRecordPage'), { shopId, pageNum, pageSize: 10 })
export const settlementDetailList = (settlementId: unknown) =>
  http.post<KeeperProfitRow[]>(httpUrl(memberApi, 'cardholder/settlementDetailList'), { settlementId })

// VIP bindings
export const vipBindlist = (query: Body) => http.post<unknown, VipBinding>(httpUrl(memberApi, 'vipBind/list'), query)
export const vipBind = (form: Body) => http.post<null>(httpUrl(memberApi, 'vipBind/add'), form)
/** Withdraws an application not yet decided. */
export const vipBindDelete = (ids: unknown) => http.get<null>(httpUrl(memberApi, 'vipBind/delete?ids=' + pathArg(ids)))
export const vipBindaudit = (form: Body) => http.post<null>(httpUrl(memberApi, 'vipBind/audit'), form)
export const vipBindcancel = (form: Body) => http.post<null>(httpUrl(memberApi, 'vipBind/cancel'), form)
