import type { FastifyInstance } from 'fastify'
import type { Module } from '../../module'
import { addressesSchema, addressRoutes } from './addresses'
import { addressSaveRoutes } from './addressSaves'
import { auditPairConsoleActions } from './auditPairConsole'
import { auditPairRoutes, auditPairsSchema } from './auditPairs'
import { agreementRoutes, agreementsSchema } from './agreements'
import { cancellationConsoleActions, cancellationRoutes, cancellationSchema } from './cancellation'
import { demoMembersSchema } from './demoMembers'
import { homeLinkConsoleActions, homeLinkRoutes, homeLinkSchema } from './homeLink'
import { forcedAnswersSchema } from './forcedAnswers'
import { identityValidRoutes } from './identityValid'
import { keeperApplicationRoutes, keeperApplicationsSchema } from './keeperApplications'
import { keeperConsoleActions } from './keeperConsole'
import { keeperLicenceRoutes, keeperLicencesSchema } from './keeperLicences'
import { keeperPictureRoutes } from './keeperPictures'
import { keeperMembersSchema, keeperStoreRoutes, keeperStoresSchema } from './keeperStores'
import { newMemberConsoleActions } from './newMemberConsole'
import { licenceAuditRoutes, licenceAuditsSchema, licenceConsoleActions } from './licenceAudits'
import { keyWordConsoleActions, keyWordRoutes, keyWordsSchema } from './keywords'
import { loginRoutes } from './login'
import { memberConsoleActions } from './memberConsole'
import { profileRoutes } from './profile'
import { profileChangeRoutes } from './profileChanges'
import { realNameRoutes, realNameSchema } from './realName'
import { realNameConsoleActions } from './realNameConsole'
import { unbindRequestRoutes } from './unbindRequest'
import { passwordFailuresSchema } from './passwordFailures'
import { validCodeRoutes, validCodesSchema } from './validCodes'
import { vipBindingRoutes } from './vipBindings'
import { vipConsoleActions } from './vipConsole'
import { vipManagementRoutes } from './vipManagement'
import { voucherGiftRoutes } from './voucherGifts'
import { visitRoutes, visitsSchema } from './visits'
import { wechatConsoleActions, wechatRoutes, wechatSchema } from './wechat'
// top-ups: the phone amounts (kept with the order service's recharge set-up)
import { phoneAmountRoutes } from '../order/rechargeSettings'
// keeper stores: the store home, bindings, profits, the poster's code, cancellation
import { keeperQrCodeRoutes } from './keeperQrCode'
import { keeperSettlementConsoleActions, keeperSettlementRoutes, keeperSettlementsSchema } from './keeperSettlements'
import { keeperShopRoutes } from './keeperShop'
import { keeperWriteOffConsoleActions, keeperWriteOffRoutes, keeperWriteOffsSchema } from './keeperWriteOffs'

const service: Module = {
  prefix: 'trov-mall-member-api',
  schema: [demoMembersSchema, validCodesSchema, passwordFailuresSchema, wechatSchema, keyWordsSchema, visitsSchema, keeperStoresSchema, realNameSchema, cancellationSchema, agreementsSchema, addressesSchema, homeLinkSchema, forcedAnswersSchema,
    // licence audits of audit pairs
    licenceAuditsSchema,
    // keeper applications and their licences
    keeperApplicationsSchema,
    keeperLicencesSchema,
    // creditor and shop-assistant applications
    auditPairsSchema,
    // keeper stores: their members, settlements and cancellation requests
    keeperMembersSchema,
    keeperSettlementsSchema,
    keeperWriteOffsSchema,
  ],
  routes(scope: FastifyInstance) {
    validCodeRoutes(scope)
    loginRoutes(scope)
    wechatRoutes(scope)
    profileRoutes(scope)
    identityValidRoutes(scope)
    visitRoutes(scope)
    keyWordRoutes(scope)
    keeperStoreRoutes(scope)
    profileChangeRoutes(scope)
    realNameRoutes(scope)
    cancellationRoutes(scope)
    agreementRoutes(scope)
    vipBindingRoutes(scope)
    unbindRequestRoutes(scope)
    addressRoutes(scope)
    homeLinkRoutes(scope)
    // licence audits of audit pairs
    licenceAuditRoutes(scope)
    // adding and changing receiving addresses
    addressSaveRoutes(scope)
    // keeper applications and their licences
    keeperPictureRoutes(scope)
    keeperApplicationRoutes(scope)
    keeperLicenceRoutes(scope)
    // creditor and shop-assistant applications
    auditPairRoutes(scope)
    // VIP applications, their decisions and the creditor's voucher gifts
    vipManagementRoutes(scope)
    voucherGiftRoutes(scope)
    // top-ups: the phone amounts
    phoneAmountRoutes(scope)
    // keeper stores: the store home, profits, the poster's code, cancellation
    keeperShopRoutes(scope)
    keeperSettlementRoutes(scope)
    keeperQrCodeRoutes(scope)
    keeperWriteOffRoutes(scope)
  },
  console: [...memberConsoleActions, ...keyWordConsoleActions, ...wechatConsoleActions, ...realNameConsoleActions, ...cancellationConsoleActions, ...homeLinkConsoleActions,
    // licence audits of audit pairs
    ...licenceConsoleActions,
    ...newMemberConsoleActions,
    // keeper applications and their licences
    ...keeperConsoleActions,
    // creditor and shop-assistant applications
    ...auditPairConsoleActions,
    // VIP applications, their decisions and the creditor's voucher gifts
    ...vipConsoleActions,
    // keeper stores: settling profits, deciding on cancellation requests
    ...keeperSettlementConsoleActions,
    ...keeperWriteOffConsoleActions,
  ],
}

export default service
