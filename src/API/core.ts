// The calls the core itself makes: the store's login road, the role check, the start-up calls.
import { asJson, http, pathArg } from './v2/api'
import { httpUrl, imApi, memberApi, shopApi } from './v2/urls'
import type { UserInfo, KeepShopInfo, ShopInfo, AppVersion } from '@/types/records'
import type { KeywordAnswer, WechatLoginFields } from '@/types/member'
import type { MessageTypeItem } from '@/types/messages'

/**
 * Builds one request per export and returns what `http` gives back, keeping no state and handling
 * no failure here, so callers deal with the outcome. Bodies go out as forms unless `asJson` is
 * passed. Type arguments describe the expected answer and check nothing at run time.
 */
type Body = Record<string, unknown>

export const appLoginApi = (form: Body) => http.post<UserInfo>(httpUrl(memberApi, 'operate/login'), form)
export const appRegisterApi = (form: Body) => http.post<UserInfo>(httpUrl(memberApi, 'operate/register'), form)
export const appResetApi = (form: Body) => http.post<UserInfo>(httpUrl(memberApi, 'operate/forgetPassword'), form)
/** The WeChat login (not the phone login). */
export const login = (form: Body) => http.post<UserInfo, unknown, WechatLoginFields>(httpUrl(memberApi, 'operate/login/weixin'), form)
export const profile = () => http.get<UserInfo>(httpUrl(memberApi, 'operate/profile'))
export const identityValid = (record: Body) => http.post(httpUrl(memberApi, 'member/identityValid'), record)
export const loginNumCount = () => http.get(httpUrl(memberApi, 'member/loginNumCount'))
export const lookNumCount = () => http.get(httpUrl(memberApi, 'member/lookNumCount'))
export const commonKeyWord = () => http.get<KeywordAnswer>(httpUrl(memberApi, 'common/keyword'))
/**
 * The shorthand body takes its field names from the parameters, so renaming a parameter changes
 * what is sent: `(7, 1)` posts `holdBindMemberId` 7 and `ifBind` 1.
 */
export const findByHoldBindMemberId = (holdBindMemberId: unknown, ifBind: 0 | 1) =>
  http.post<KeepShopInfo>(httpUrl(memberApi, 'cardholder/findByHoldBindMemberId'), { holdBindMemberId, ifBind })
/** Success is code 0. */
export const storelist = (query: Body) => http.post<unknown, ShopInfo>(httpUrl(shopApi, 'store/list'), query)
/**
 * Unlike the other posts here, this one passes `asJson`; dropping it would send the query as a
 * form.
 */
export const frontQueryMessageType = (query: Body) => http.post<MessageTypeItem[]>(httpUrl(imApi, 'message/notice/frontQueryMessageType'), query, asJson)
/**
 * The service name is empty, so the path carries its own `trov-mall-manage` prefix. The argument
 * goes through `pathArg` because it is joined into the query string by hand.
 */
export const findUsedOne = (terminalType: unknown) =>
  http.get<AppVersion>(httpUrl('', 'trov-mall-manage/versionUpgrade/findUsedOne?terminalType=' + pathArg(terminalType)))
