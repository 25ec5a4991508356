/*
 * Runs the profile page against a local server that logs each change and accepts or refuses it
 * according to `modifyCode`, while `identified` decides the real-name answer. Before each test the
 * log, the code and the toast are reset and the page is relaunched. The stored member is not
 * reset, so an accepted nickname or gender stays in place for the tests that follow.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../server/src/module'
import { startServer } from '../../../test/serverHarness'
import { mountApp } from '../../../test/appHarness'
import { settle } from '../../../test/runtimeHarness'
import { getStorageSync, reLaunch, setStorageSync } from '@/runtime'
import UserInfoPage from './userinfo.vue'
import { clearToast, openRoutes, toast, topRoute } from '../../../test/probe'

let modifyCode = 200
/**
 * Not reset in `beforeEach`, so the test that raises it lowers it again at its end.
 */
let identified = false
const modified: Record<string, string>[] = []
const fixture: Module = {
  prefix: 'trov-mall-member-api',
  routes(scope) {
    scope.post('/operate/modify', (req) => {
      modified.push({ ...(req.body as Record<string, string>) })
      return modifyCode === 200 ? { code: 200, msg: '修改成功' } : { code: 400, msg: '昵称不可用' }
    })
    scope.get('/realAuth/getInfo', () => ({ code: 200, data: { data: identified ? { realName: '张三' } : null } }))
  },
}

let server: FastifyInstance
let mounted: Awaited<ReturnType<typeof mountApp>>
const ROUTE = 'module2/userinfo/userinfo'

beforeAll(async () => {
  ;({ server } = await startServer({ services: [fixture] }))
  setStorageSync('token', 'tok')
  setStorageSync('userInfo', { id: 5, identity: '1', nickname: '老昵称', gender: 0, icon: '' })
  mounted = await mountApp({ [ROUTE]: UserInfoPage, 'module2/identification/identification': { render: () => null } })
  mounted.store.commit('UPDATE_APP', 3)
})
afterAll(async () => {
  mounted.unmount()
  await server.close()
})
beforeEach(async () => {
  modified.splice(0)
  modifyCode = 200
  clearToast()
  await reLaunch({ url: '/' + ROUTE })
  await settle()
})

const el = () => mounted.page(ROUTE)
/**
 * Matches the whole trimmed title. Despite the cast the result is undefined when no such row
 * exists, which the last test relies on.
 */
const cell = (title: string) => [...el().querySelectorAll('.van-cell')].find((c) => c.querySelector('.van-cell__title')?.textContent?.trim() === title) as HTMLElement
/**
 * Looked up from the body rather than the page element, as are the buttons in `press`, so the
 * popup is found wherever it is rendered.
 */
const popupInput = () => document.body.querySelector('input[placeholder="请输入新的昵称"]') as HTMLInputElement
const press = (text: string) => ([...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLElement).click()

async function typeNickname(text: string) {
  ;(el().querySelector('.userinfo__nickname') as HTMLElement).click()
  await settle()
  popupInput().value = text
  // Setting `value` from script fires no event, so without this one the page would not notice the
  // text.
  popupInput().dispatchEvent(new Event('input'))
}

describe('the profile page', () => {
  it('refuses an empty nickname without a request; the field takes at most 12 characters', async () => {
    // Thirteen characters go in and the thirteenth, 叁, is cut.
    await typeNickname('一二三四五六七八九十壹贰叁')
    await settle()
    expect(popupInput().value).toBe('一二三四五六七八九十壹贰')
    await typeNickname('')
    press('修改')
    await settle()
    expect(toast.title).toBe('请输入新的昵称')
    expect(modified).toHaveLength(0)
  })

  it('an accepted nickname goes into the stored record; a refused one leaves it as it was', async () => {
    await typeNickname('新昵称')
    press('修改')
    await vi.waitFor(() => expect(toast.title).toBe('修改成功'))
    // An exact match: only the changed field and the member's id are sent.
    expect(modified).toEqual([{ nickname: '新昵称', id: '5' }])
    expect(getStorageSync<{ nickname: string }>('userInfo')).toMatchObject({ nickname: '新昵称' })
    modifyCode = 400
    await typeNickname('再改一次')
    press('修改')
    // The page shows its own text here, not the server's 昵称不可用.
    await vi.waitFor(() => expect(toast.title).toBe('修改失败'))
    expect(mounted.store.state.userInfo.nickname).toBe('新昵称')
  })

  it('the gender sheet sends 1 for "女", and the row then reads "女"', async () => {
    // The stored gender is 0, which the row reads as 男.
    expect(cell('性别').textContent).toContain('男')
    cell('性别').click()
    await settle()
    press('女')
    await vi.waitFor(() => expect(modified).toEqual([{ gender: '1', id: '5' }]))
    await settle()
    expect(cell('性别').textContent).toContain('女')
  })

  it('the real-name row opens the identification only while not identified', async () => {
    expect(cell('实名认证').textContent).toContain('未完成')
    cell('实名认证').click()
    await vi.waitFor(() => expect(topRoute()).toBe('module2/identification/identification'))
    identified = true
    // The page already had its answer, so it is opened anew to ask again.
    await reLaunch({ url: '/' + ROUTE })
    await vi.waitFor(() => expect(cell('实名认证').textContent).toContain('已完成'))
    cell('实名认证').click()
    await settle()
    // A single open route shows that the tap pushed no page.
    expect(openRoutes()).toEqual([ROUTE])
    identified = false
  })

  it('has no real-name row outside the full display', async () => {
    mounted.store.commit('UPDATE_APP', 1)
    await settle()
    expect(cell('实名认证')).toBeUndefined()
    // The store is shared by the whole file, so the display is put back.
    mounted.store.commit('UPDATE_APP', 3)
  })
})
