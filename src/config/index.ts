// The app's settings. Each can be set for a build through a VITE_ variable (see README); an
// address without a scheme is taken relative to the page's own origin, which is where the
// stand-in services answer when the app is served by `npm start`.

import roleMemberPicture from '@/static/roles/member.svg?no-inline'
import roleCreditorPicture from '@/static/roles/creditor.svg?no-inline'
import roleAssistantPicture from '@/static/roles/assistant.svg?no-inline'
import roleVipPicture from '@/static/roles/vip.svg?no-inline'
import roleEnterprisePicture from '@/static/roles/enterprise.svg?no-inline'
import writeOffPicture from '@/static/account/write-off.svg?no-inline'
import identificationPicture from '@/static/account/identification-reduced.svg?no-inline'

const env = import.meta.env as Record<string, string | undefined>

function address(value: string | undefined, fallback: string): string {
  return new URL(value || fallback, location.href).href
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

export const settings = {
  /** The production server: the base URL of every request. */
  productUrl: withSlash(address(env.VITE_PRODUCT_URL, './')),
  /** The development server, used when the development switch is on. */
  alphaUrl: withSlash(address(env.VITE_ALPHA_URL, './')),
  /** The development switch: off in release builds. */
  dev: env.VITE_DEV === 'true',
  /** The hosted agreement pages the privacy prompt and the agreement page link to. */
  userProtocolUrl: address(env.VITE_USER_PROTOCOL_URL, '/hosted/user-protocol.html'),
  privacyPolicyUrl: address(env.VITE_PRIVACY_POLICY_URL, '/hosted/privacy-policy.html'),
  /** The number the customer-service prompt asks members to call. */
  servicePhone: env.VITE_SERVICE_PHONE || '400-820-6618',
  /** The hosted customer-service chat and the access id it is opened with. */
  chatUrl: address(env.VITE_CHAT_URL, '/hosted/chat.html'),
  chatAccessId: env.VITE_CHAT_ACCESS_ID || 'velmora-demo',
  /** The hosted cashier the payment pages open; the web view frames its origin. */
  cashierUrl: address(env.VITE_CASHIER_URL, './'),
  /** The category file the category tab reads outside the full display mode. */
  categoryFileUrl: address(env.VITE_CATEGORY_FILE_URL, '/hosted/category.json'),
  /** Pictures of the member centre on the operator's picture storage. */
  memberLoginPictureUrl: address(env.VITE_MEMBER_LOGIN_PICTURE_URL, '/hosted/pictures/member-login.webp'),
  switchIdentityPictureUrl: address(env.VITE_SWITCH_IDENTITY_PICTURE_URL, '/hosted/pictures/switch-identity.webp'),
  emptyListPictureUrl: address(env.VITE_EMPTY_LIST_PICTURE_URL, '/hosted/pictures/empty.webp'),
  notLoggedInPictureUrl: address(env.VITE_NOT_LOGGED_IN_PICTURE_URL, '/hosted/pictures/not-logged-in.svg'),
  pointsInfoPictureUrl: address(env.VITE_POINTS_INFO_PICTURE_URL, '/hosted/pictures/points-info.svg'),
  /** The role page's five entrance pictures on the operator's picture storage; by default the app's own. */
  roleEntrancePictures: {
    member: address(env.VITE_ROLE_MEMBER_PICTURE_URL, roleMemberPicture),
    creditor: address(env.VITE_ROLE_CREDITOR_PICTURE_URL, roleCreditorPicture),
    shopAssistant: address(env.VITE_ROLE_ASSISTANT_PICTURE_URL, roleAssistantPicture),
    vip: address(env.VITE_ROLE_VIP_PICTURE_URL, roleVipPicture),
    enterprise: address(env.VITE_ROLE_ENTERPRISE_PICTURE_URL, roleEnterprisePicture),
  },
  /** The account-cancellation page's picture. */
  writeOffPictureUrl: address(env.VITE_WRITE_OFF_PICTURE_URL, writeOffPicture),
  /** The one picture the identification page shows in the reduced display. */
  identificationPictureUrl: address(env.VITE_IDENTIFICATION_PICTURE_URL, identificationPicture),
  /** The name the customer-service chat greets members by. */
  chatNickName: env.VITE_CHAT_NICKNAME || 'Velmora会员',
  /** The two legal lines of the about page. */
  aboutLines: [env.VITE_ABOUT_LINE_1 || 'Copyright © 2021-2026 Velmora', env.VITE_ABOUT_LINE_2 || 'Velmora 会员商城 版权所有'],
  /** The stand-in's simulated WeChat authorisation answers the WeChat login; off for a real provider. */
  simulatedWechat: env.VITE_SIMULATED_WECHAT !== 'false',
  /** Pictures of the layout pages on the operator's picture storage: back-to-top and the nearby-fuel banner. */
  backTopPictureUrl: address(env.VITE_BACK_TOP_PICTURE_URL, '/hosted/pictures/back-top.svg'),
  fuelBannerPictureUrl: address(env.VITE_FUEL_BANNER_PICTURE_URL, '/hosted/pictures/fuel-banner.svg'),
  /** Catalogue pictures on the operator's picture storage. */
  cachedPictureUrl: withSlash(address(env.VITE_CACHED_PICTURE_URL, '/hosted/pictures/catalogue/goods/')),
  productErrorPictureUrl: address(env.VITE_PRODUCT_ERROR_PICTURE_URL, '/hosted/pictures/catalogue/product-error.svg'),
  noGoodsPictureUrl: address(env.VITE_NO_GOODS_PICTURE_URL, '/hosted/pictures/catalogue/no-goods.svg'),
  noResultPictureUrl: address(env.VITE_NO_RESULT_PICTURE_URL, '/hosted/pictures/catalogue/no-result.svg'),
  searchDeletePictureUrl: address(env.VITE_SEARCH_DELETE_PICTURE_URL, '/hosted/pictures/catalogue/search-delete.svg'),
  moreBannerPictureUrl: address(env.VITE_MORE_BANNER_PICTURE_URL, '/hosted/pictures/catalogue/more-banner.svg'),
  moreCategoryPictureUrl: address(env.VITE_MORE_CATEGORY_PICTURE_URL, '/hosted/pictures/catalogue/more-category.svg'),
  storeHeaderPictureUrl: address(env.VITE_STORE_HEADER_PICTURE_URL, '/hosted/pictures/catalogue/store-header.svg'),
  /** The edit icon of the per-piece region rule page. */
  ruleEditPictureUrl: address(env.VITE_RULE_EDIT_PICTURE_URL, '/hosted/pictures/back-office/rule-edit.svg'),
  /** The pictures of the pay-method choice on the operator's picture storage. */
  payMethodPictures: {
    wechat: address(env.VITE_PAY_WECHAT_PICTURE_URL, '/hosted/pictures/pay/wechat.svg'),
    alipay: address(env.VITE_PAY_ALIPAY_PICTURE_URL, '/hosted/pictures/pay/alipay.svg'),
    bankCard: address(env.VITE_PAY_BANK_CARD_PICTURE_URL, '/hosted/pictures/pay/bank-card.svg'),
  },
  /** The WeChat mini program that takes over a payment from the pay bridge page. */
  payMiniProgramAppId: env.VITE_PAY_MINI_PROGRAM_APP_ID || 'wx0000velmorapay',
  /** Its payment page, inside the mini program. */
  payMiniProgramPage: env.VITE_PAY_MINI_PROGRAM_PAGE || 'pages/payment/index',
  // the keeper application's status screens
  keeperAuditBackgroundUrl: address(env.VITE_KEEPER_AUDIT_BACKGROUND_URL, '/hosted/pictures/keeper/audit-background.svg'),
  // the creditor, shop-assistant and VIP application pages' pictures
  /** The one picture the application forms and details show in the reduced display. */
  applicationReducedPictureUrl: address(env.VITE_APPLICATION_REDUCED_PICTURE_URL, '/hosted/pictures/applications/reduced.svg'),
  vipBackgroundPictureUrl: address(env.VITE_VIP_BACKGROUND_PICTURE_URL, '/hosted/pictures/applications/vip-background.svg'),
  vipRulesIconUrl: address(env.VITE_VIP_RULES_PICTURE_URL, '/hosted/pictures/applications/vip-rules.svg'),
  debtFilterIconUrl: address(env.VITE_DEBT_FILTER_PICTURE_URL, '/hosted/pictures/applications/filter.svg'),
  debtSearchIconUrl: address(env.VITE_DEBT_SEARCH_PICTURE_URL, '/hosted/pictures/applications/search.svg'),
  // the life payments' pictures on the operator's picture storage: the pages' head pictures and the life-service records' picture
  lifePictures: {
    entryHead: address(env.VITE_LIFE_ENTRY_PICTURE_URL, '/hosted/pictures/life/life-head.svg'),
    electricHead: address(env.VITE_LIFE_ELECTRIC_PICTURE_URL, '/hosted/pictures/life/electric-head.svg'),
    fuelHead: address(env.VITE_LIFE_FUEL_PICTURE_URL, '/hosted/pictures/life/fuel-head.svg'),
    lifeService: address(env.VITE_LIFE_SERVICE_PICTURE_URL, '/hosted/pictures/life/life-service.svg'),
  },
  // the shop back office's pictures
  supplierBannerPictureUrl: address(env.VITE_SUPPLIER_BANNER_PICTURE_URL, '/hosted/pictures/office/supplier-banner.svg'),
  supplierApprovedPictureUrl: address(env.VITE_SUPPLIER_APPROVED_PICTURE_URL, '/hosted/pictures/office/supplier-approved.svg'),
  supplierReducedPictureUrl: address(env.VITE_SUPPLIER_REDUCED_PICTURE_URL, '/hosted/pictures/office/supplier-reduced.svg'),
  picturePlaceholderUrl: address(env.VITE_PICTURE_PLACEHOLDER_URL, '/hosted/pictures/office/picture-placeholder.svg'),
  waitingPictureUrl: address(env.VITE_WAITING_PICTURE_URL, '/hosted/pictures/office/waiting.svg'),
  // the JD supply-chain section
  /** The JD home's background behind its header, search box and category menu. */
  jdHomeBackgroundUrl: address(env.VITE_JD_HOME_PICTURE_URL, '/hosted/pictures/jd/home-background.svg'),
  shopFooterIcons: {
    message: address(env.VITE_SHOP_FOOTER_MESSAGE_ICON, '/hosted/pictures/office/tab-message.svg'),
    messageOn: address(env.VITE_SHOP_FOOTER_MESSAGE_ON_ICON, '/hosted/pictures/office/tab-message-on.svg'),
    mine: address(env.VITE_SHOP_FOOTER_MINE_ICON, '/hosted/pictures/office/tab-mine.svg'),
    mineOn: address(env.VITE_SHOP_FOOTER_MINE_ON_ICON, '/hosted/pictures/office/tab-mine-on.svg'),
  },
  // the keeper store's pictures, and the service that draws the QR code of the share poster
  keeperShareCardPictureUrl: address(env.VITE_KEEPER_SHARE_CARD_PICTURE_URL, '/hosted/pictures/keeper/share-card.svg'),
  keeperEmptyMessagePictureUrl: address(env.VITE_KEEPER_EMPTY_MESSAGE_PICTURE_URL, '/hosted/pictures/keeper/empty-message.svg'),
  keeperBindBackgroundUrl: address(env.VITE_KEEPER_BIND_BACKGROUND_PICTURE_URL, '/hosted/pictures/keeper/bind-background.svg'),
  keeperBindFrameUrl: address(env.VITE_KEEPER_BIND_FRAME_PICTURE_URL, '/hosted/pictures/keeper/bind-frame.svg'),
  keeperPosterBackgroundUrl: address(env.VITE_KEEPER_POSTER_PICTURE_URL, '/hosted/pictures/keeper/poster-background.svg'),
  keeperProfitHeaderUrl: address(env.VITE_KEEPER_PROFIT_HEADER_PICTURE_URL, '/hosted/pictures/keeper/profit-header.svg'),
  keeperTurnoverHeaderUrl: address(env.VITE_KEEPER_TURNOVER_HEADER_PICTURE_URL, '/hosted/pictures/keeper/turnover-header.svg'),
  keeperWriteOffPictureUrl: address(env.VITE_KEEPER_WRITE_OFF_PICTURE_URL, '/hosted/pictures/keeper/write-off.svg'),
  /** The production service that answers a page's QR picture; the development server answers it in development. */
  qrCodeServiceUrl: withSlash(address(env.VITE_QR_CODE_SERVICE_URL, './')),
}
