// The store cancellation against the stand-in: one application per confirmed tap, none for a
// cancelled one or a tap while one is out; the open shop stays.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { startServer } from '../../../../test/serverHarness'
import { mountApp } from '../../../../test/appHarness'
import { settle } from '../../../../test/runtimeHarness'
import { consolePost } from '../../../../server/src/testing/requests'
import { reLaunch, setStorageSync } from '@/runtime'
import { answerDialog, clearToast, closeDialogs, openDialogs, toastShown, topUrl, until } from '../../../../test/probe'
import KeeperWriteOff from './writeoff.vue'

const ROUTE = 'module2/naturaPerson/writeoff/writeoff'
let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>
/**
 * Reads the stored applications straight from the server's database, so a request that was refused
 * without storing anything adds no entry.
 */
const requests = () => (server.db.prepare('SELECT status FROM keeper_write_offs WHERE keeper_store_id = 301').all() as { status: number }[]).map((r) => r.status)
const tap = () => (app.page(ROUTE).querySelector('.keeper-write-off__button') as HTMLElement).click()

beforeAll(async () => {
  ;({ server } = await startServer())
  // A token issued by the server itself is needed here, because the real routes answer instead of
  // a fixture.
  const { token } = (await consolePost(server, '/__console/actions/issue-token', { phone: '13800138005' })).json().data
  setStorageSync('token', token)
  setStorageSync('userInfo', { id: 6, identity: '1,6' })
  // Shop 301 is the one `requests` looks up, and the one that must still be open after an
  // application.
  setStorageSync('myShopinfo', { id: 301, storeName: '邻里掌柜店' })
  setStorageSync('shop_identity', 6)
  app = await mountApp({ [ROUTE]: KeeperWriteOff })
  await reLaunch({ url: `/${ROUTE}` })
  await settle()
})
afterAll(async () => {
  app.unmount()
  await server.close()
})
// Dialogs and toasts are cleared between tests, but stored applications are not: the first test
// must leave none for the second to count from zero.
beforeEach(() => {
  clearToast()
  closeDialogs()
})

describe('the store cancellation', () => {
  it('asks first, and sends nothing when the keeper cancels', async () => {
    tap()
    await until(() => expect(openDialogs()).toHaveLength(1))
    expect(openDialogs()[0]).toMatchObject({ title: '提示', content: '是否注销该店铺' })
    // The dialog is still unanswered, so this tap must not open a second one.
    tap()
    await settle()
    expect(openDialogs()).toHaveLength(1)
    answerDialog(false)
    await settle()
    expect(requests()).toEqual([])
  })

  it('applies once per confirmed tap; the page and the open shop stay', async () => {
    tap()
    await until(() => expect(openDialogs()).toHaveLength(1))
    answerDialog(true)
    await until(() => expect(toastShown()).toBe('申请注销成功'))
    // One application is stored, with status 0.
    expect(requests()).toEqual([0])
    tap()
    await until(() => expect(openDialogs()).toHaveLength(1))
    answerDialog(true)
    await until(() => expect(toastShown()).toBe('注销申请审核中，请勿重复提交'))
    // The second confirmed tap does reach the service, which refuses it with the message above;
    // the stored list therefore stays at the single entry.
    expect(requests()).toEqual([0])
    expect(topUrl()).toBe(`/${ROUTE}`)
    expect(app.store.state.myShopinfo).toMatchObject({ id: 301 })
  })

  it('links the cancellation agreement', async () => {
    ;(app.page(ROUTE).querySelector('.keeper-write-off__agreement') as HTMLElement).click()
    await settle()
    // Opening the agreement leaves the cancellation page, so this test runs last.
    expect(topUrl()).toBe('/module2/xieyi/xieyi?name=掌柜注销协议')
  })
})
