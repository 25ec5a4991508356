// The binding page against the stand-in, with a WeChat provider that takes its consent from the
// stand-in's console: each road of the decision with its toast and its move, the switch question,
// the failures that leave the button usable, and one binding however often it is tapped.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { startServer } from '../../../../test/serverHarness'
import { mountApp } from '../../../../test/appHarness'
import { settle } from '../../../../test/runtimeHarness'
import { consolePost } from '../../../../server/src/testing/requests'
import { findMemberByPhone } from '../../../../server/src/auth'
import { demoPhones } from '../../../../server/src/services/member/demoMembers'
import { demoKeeperStoreId, laneKeeperPhone, laneMemberPhones } from '../../../../server/src/services/member/keeperStores'
import { registerProvider, reLaunch, removeStorageSync, setStorageSync } from '@/runtime'
import { registerPhoneNumberSource } from '@/runtime/wechat/wechatPhoneNumber'
import { routes } from '@/common/routes'
import { answerDialog, clearToast, closeDialogs, openDialogs, toastShown, topRoute, until } from '../../../../test/probe'
import KeeperBind from './bindNaturalPerson.vue'

const ROUTE = 'module2/naturaPerson/bindNaturalPerson/bindNaturalPerson'
const HOME = 'pages/index/index'
const KEEPER_HOME = 'module2/naturaPerson/storeNarutaIndex/storeNarutaIndex'

let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>

// The WeChat account's phone and its latest consent, as the stand-in's console grants it.
let wechatPhone = ''
/**
 * Replaced by each provider login and read by the phone number source, so the code and the
 * encrypted phone data come from the same consent. It is cleared before each test, which lets
 * openLink wait for a login of its own.
 */
let grant: { phone: string; code: string; encryptedData: string; ivParameter: string } | null = null
let sessionValid = true

/**
 * Throws when no member has this phone, so for an account that is new to the server it can be
 * called only once the page's login has created the member.
 */
const idOf = (phone: string) => findMemberByPhone(server.db, phone)!.id
/**
 * Undefined means that the member has no row in keeper_bindings, which is what the table below
 * expects of the keeper himself and of the old user.
 */
const boundStore = (phone: string) =>
  (server.db.prepare('SELECT keeper_store_id AS id FROM keeper_bindings WHERE member_id = ?').get(idOf(phone)) as { id: number } | undefined)?.id
/** The paths the stand-in was asked, in order. */
const requests: string[] = []
/**
 * The list is not cleared between tests, so a test compares with a count it took itself and not
 * with a fixed number.
 */
const asked = (path: string) => requests.filter((url) => url.includes(path)).length

async function openLink(keeperPhone: string, storeName = '邻里掌柜店') {
  const url = routes.keeperBind.url({ userId: String(idOf(keeperPhone)), storeName, storeLogo: 'http://127.0.0.1/l.webp' })
  await reLaunch({ url })
  // The page's own login, for this test's WeChat account.
  await until(() => expect(grant?.phone).toBe(wechatPhone))
}
const tap = () => (app.page(ROUTE).querySelector('.keeper-bind__button') as HTMLButtonElement).click()

beforeAll(async () => {
  ;({ server } = await startServer())
  // Preflights of the cross-origin requests are not requests of the page.
  server.server.on('request', (req: { method?: string; url?: string }) => req.method !== 'OPTIONS' && requests.push(req.url ?? ''))
  registerProvider('weixin', ['oauth'], {
    login: async () => {
      // wechatPhone is read when the login runs, so a test has to set it before openLink; set
      // later, the page would already be logged in as the previous account.
      grant = (await consolePost(server, '/__console/actions/wechat-authorize', { phone: wechatPhone })).json().data
      return { code: grant!.code }
    },
    // The flag is read at each call, so a test can turn a failing session into a valid one between
    // two taps without registering the provider again.
    checkSession: async () => sessionValid,
  })
  // The assertion on grant holds because openLink returns only after a login has filled it, and
  // the tests that tap the button open the page through openLink.
  registerPhoneNumberSource(async () => ({ encryptedData: grant!.encryptedData, iv: grant!.ivParameter }))
  app = await mountApp({ [ROUTE]: KeeperBind })
})
afterAll(async () => {
  app.unmount()
  await server.close()
})
beforeEach(() => {
  grant = null
  sessionValid = true
  // A logged-out start: the login on the page gives the member.
  removeStorageSync('token')
  setStorageSync('identity', 1)
  clearToast()
  closeDialogs()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
// Puts back console.log, which beforeEach silences.
afterEach(() => vi.restoreAllMocks())

describe('the roads of the decision', () => {
  // The second row is already bound to the store of the link: it ends with its own toast, without
  // a dialog to answer, and the binding stays as it was.
  it.each([
    // [the WeChat account's phone, whose link, the toast, where the page goes, the store he is bound to after]
    ['13912000001', demoPhones.keeper, '绑定成功', HOME, demoKeeperStoreId],
    [demoPhones.keeperMember, demoPhones.keeper, '您已绑定该用户', HOME, demoKeeperStoreId],
    [demoPhones.keeper, demoPhones.keeper, '您是该店掌柜，等在登录店铺。', KEEPER_HOME, undefined],
    [demoPhones.member, demoPhones.keeper, '您不是新用户，无法绑定', HOME, undefined],
  ])('%s opening the link of %s: "%s", then %s', async (phone, keeper, text, route, store) => {
    wechatPhone = phone
    await openLink(keeper)
    tap()
    await until(() => expect(toastShown()).toBe(text))
    // The toast shows while the bind page is still on top. The endings in BIND_ENDINGS move on 500
    // or 1000 ms later, hence the longer limit of 2000 on the next wait.
    expect(topRoute()).toBe(ROUTE)
    await until(() => expect(topRoute()).toBe(route), 2000)
    expect(boundStore(phone)).toBe(store)
    // The two texts left out belong to the rows that end without a binding. The other two rows
    // must leave the member in role 7 with the demo store as his keeper shop.
    if (text !== '您不是新用户，无法绑定' && text !== '您是该店掌柜，等在登录店铺。') {
      expect(app.store.state.identity).toBe(7)
      expect(app.store.state.keepShopInfo).toMatchObject({ id: demoKeeperStoreId, storeName: '邻里掌柜店' })
    }
  })

  it('asks a member of another keeper about a switch: cancelling changes nothing, confirming moves him', async () => {
    wechatPhone = laneMemberPhones[0]
    await openLink(demoPhones.keeper)
    tap()
    await until(() => expect(openDialogs()).toHaveLength(1))
    expect(openDialogs()[0]).toMatchObject({ title: '提示', content: '您当前已绑定巷口掌柜店店掌柜，是否换绑至邻里掌柜店店掌柜' })
    answerDialog(false)
    await settle()
    // Compared with the link's store and not with undefined, because this member keeps the binding
    // he had to the other keeper.
    expect(boundStore(wechatPhone)).not.toBe(demoKeeperStoreId)
    expect(topRoute()).toBe(ROUTE)
    // The second tap decides again on the member the login gave, without a new login.
    const logins = asked('operate/login/weixin')
    // Guards the equality further down: if the path never matched a request, 0 would equal 0 and
    // prove nothing.
    expect(logins).toBeGreaterThan(0)
    tap()
    await until(() => expect(openDialogs()).toHaveLength(1))
    answerDialog(true)
    await until(() => expect(toastShown()).toBe('绑定成功'))
    expect(boundStore(wechatPhone)).toBe(demoKeeperStoreId)
    expect(asked('operate/login/weixin')).toBe(logins)
    await until(() => expect(topRoute()).toBe(HOME), 2000)
  })
})

describe('one login and one binding at a time', () => {
  it('logs in once and binds once however often the button is tapped', async () => {
    wechatPhone = '13912000002'
    await openLink(laneKeeperPhone, '巷口掌柜店')
    // Both counts are taken after openLink, so requests made while the page was opening are not
    // charged to the taps.
    const before = asked('cardholder/bindMCardHolder')
    const decrypts = asked('operate/decrypt')
    tap()
    // Clicked in the same tick as the first, before any answer can have arrived, so this covers a
    // tap while the binding is still under way.
    tap()
    await until(() => expect(toastShown()).toBe('绑定成功'))
    // A third tap after the success toast but before the move home covers the other gap: a
    // finished binding must not be started again. The wait after it gives a wrong request time to
    // be counted.
    tap()
    await settle()
    expect(asked('cardholder/bindMCardHolder') - before).toBe(1)
    expect(asked('operate/decrypt') - decrypts).toBe(1)
    expect(boundStore(wechatPhone)).toBe(findStoreOf(laneKeeperPhone))
  })

  it('a login check that failed says so and lets the member try again', async () => {
    wechatPhone = '13912000003'
    sessionValid = false
    await openLink(demoPhones.keeper)
    tap()
    await until(() => expect(toastShown()).toBe('获取授权失败，请重试'))
    sessionValid = true
    tap()
    await until(() => expect(toastShown()).toBe('绑定成功'))
  })

  it('a refused decryption leaves the button usable', async () => {
    wechatPhone = '13912000004'
    await openLink(demoPhones.keeper)
    // A consent that was used up already: the stand-in refuses to decrypt it.
    const used = grant!
    server.db.prepare('DELETE FROM wechat_grants WHERE code = ?').run(used.code)
    tap()
    await until(() => expect(toastShown()).toBe('微信授权已失效，请重新授权'))
    // The old code has no row any more, so a retry needs a new consent. Waiting until grant holds
    // another code keeps the second tap from sending the deleted one again.
    await until(() => expect(grant!.code).not.toBe(used.code))
    expect((app.page(ROUTE).querySelector('.keeper-bind__button') as HTMLButtonElement).disabled).toBe(false)
    tap()
    await until(() => expect(toastShown()).toBe('绑定成功'))
  })
})

describe('the link', () => {
  it('shows the store name as text, loads the logo only from a web address and needs a numeric keeper id', async () => {
    wechatPhone = '13912000005'
    // Written by hand because openLink builds its links from a member's numeric id and waits for a
    // login. linkKeeperId turns 6x into an empty id, and encodeURIComponent keeps the markup and
    // the logo address whole as query values.
    await reLaunch({ url: `/${ROUTE}?userId=6x&storeName=${encodeURIComponent('<b>店</b>')}&storeLogo=${encodeURIComponent('javascript:alert(1)')}` })
    await settle()
    const page = app.page(ROUTE)
    // The tags are part of the text itself; had the name been parsed as markup, textContent would
    // be just 店.
    expect(page.querySelector('.keeper-bind__name')?.textContent).toBe('<b>店</b>')
    expect(page.querySelector('img.keeper-bind__logo')).toBeNull()
    expect(page.querySelector('.keeper-bind__invalid')?.textContent).toContain('绑定链接无效')
    expect((page.querySelector('.keeper-bind__button') as HTMLButtonElement).disabled).toBe(true)
  })
})

/**
 * Reading id straight from the row makes a keeper without a store throw here. With an undefined
 * result, a member left unbound would compare as equal and the binding test would pass wrongly.
 */
function findStoreOf(keeperPhone: string): number {
  return (server.db.prepare('SELECT id FROM keeper_stores WHERE member_id = ?').get(idOf(keeperPhone)) as { id: number }).id
}
