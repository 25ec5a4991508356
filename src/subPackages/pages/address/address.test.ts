/*
 * Runs the address list and its editor against a small member service held in memory. The list is
 * answered from rows, the region levels from tree, and what the pages send is kept in asked for
 * the tests to read. Changes are recorded but not applied to rows, so a change seen on the page is
 * the page's own doing unless a test alters rows. Before each test the records, the failures and
 * the two addresses are set afresh, while the app and its login last for the whole run.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { FastifyInstance } from 'fastify'
import type { Module } from '../../../../server/src/module'
import { startServer } from '../../../../test/serverHarness'
import { mountApp } from '../../../../test/appHarness'
import { settle } from '../../../../test/runtimeHarness'
import { navigateTo, reLaunch, setStorageSync } from '@/runtime'
import { routes } from '@/common/routes'
import type { ReceiveAddress } from '@/types/address'
import { answerDialog, closeDialogs, clearToast, openDialogs, toast, topElement, topPage, topRoute, until } from '../../../../test/probe'
import AddressPage from './address.vue'
import AddressEditor from './addressManage.vue'

type Body = Record<string, unknown>
/**
 * A defaulted of 1 is an ordinary address and 2 the default one. The detail text has spaces and an
 * "&" on purpose, since the address travels to the editor in a query. Fields in extra win over the
 * ones given here.
 */
const address = (id: number, extra: Partial<ReceiveAddress> = {}): ReceiveAddress => ({
  id, memberId: 7, consigneeName: `收货人${id}`, consigneeMobile: '13912345678', province: '浙江省', city: '杭州市', area: '西湖区', street: '', detailAddress: `${id} 号 & 路`, zipCode: '310000', defaulted: 1, ...extra,
})
let rows: ReceiveAddress[] = []
/**
 * Parent ids whose children cannot be loaded; a test fills it and empties it again to let a retry
 * succeed.
 */
let areaFails = new Set<number>()
const asked: { path: string; body: Body }[] = []
/** A small cascade: 浙江 > 杭州 > 西湖 > 北山街道; 台湾 has no cities. */
const tree: Record<number, { id: number; name: string }[]> = {
  0: [{ id: 33, name: '浙江省' }, { id: 71, name: '台湾省' }],
  33: [{ id: 3301, name: '杭州市' }],
  3301: [{ id: 330106, name: '西湖区' }, { id: 330102, name: '上城区' }],
  330106: [{ id: 330106001, name: '北山街道' }],
}

const fixtures: Module[] = [
  {
    prefix: 'trov-mall-member-api',
    routes(s) {
      s.post('/member/identityValid', () => ({ code: 200 }))
      s.post('/memberAddress/list', () => ({ code: 200, rows }))
      for (const path of ['add', 'update']) {
        s.post('/memberAddress/' + path, (req) => {
          asked.push({ path, body: req.body as Body })
          return { code: 200 }
        })
      }
      // Deleting is a GET with the ids in its query, unlike the posts above; it is recorded in the
      // same shape.
      s.get<{ Querystring: { ids: string } }>('/memberAddress/delete', (req) => {
        asked.push({ path: 'delete', body: { ids: req.query.ids } })
        return { code: 200 }
      })
      s.get<{ Querystring: { id: string } }>('/memberAddress/findAreaByParentId', (req) => {
        const id = Number(req.query.id)
        asked.push({ path: 'area', body: { id } })
        // A parent without an entry in the tree is answered with success and an empty list, which
        // is how a region without children differs from a failed load.
        return areaFails.has(id) ? { code: 500, msg: '服务繁忙' } : { code: 200, data: tree[id] ?? [] }
      })
    },
  },
]

let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>
/**
 * A page to lie under the address pages, so that going back from them has somewhere to lead.
 */
const beneath = defineComponent({ name: 'Beneath', render: () => h('div', 'beneath') })

beforeAll(async () => {
  ;({ server } = await startServer({ services: fixtures }))
  app = await mountApp({ 'subPackages/pages/address/address': AddressPage, 'subPackages/pages/address/addressManage': AddressEditor, 'pages/user/user': beneath })
  // The login is set directly in the store, with member 7 as the owner of the fixture addresses.
  app.store.state.hasLogin = true
  app.store.state.userInfo = { id: 7, identity: '1' }
  setStorageSync('token', 'tok-7')
})
afterAll(async () => {
  app.unmount()
  await server.close()
})
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  asked.splice(0)
  areaFails = new Set()
  closeDialogs()
  clearToast()
  // Two cases in one list: an ordinary address without a street, then the default one with a
  // street.
  rows = [address(1), address(2, { street: '北山街道', defaulted: 2 })]
})

const el = () => topElement()
const tap = async (target: Element | null | undefined) => {
  ;(target as HTMLElement).click()
  await settle()
}
/**
 * The last match is taken. Among nested elements with the same text that is the innermost; among
 * several cards it is the last card's, so byText('删除') means the second address.
 */
const byText = (label: string) => [...el().querySelectorAll('span, button, div, label')].filter((e) => e.textContent?.trim() === label).pop() as HTMLElement
const fill = async (name: string, value: string) => {
  const input = el().querySelector(`input[name="${name}"]`) as HTMLInputElement
  input.value = value
  // Vue hears of the new value through this event, not through the assignment.
  input.dispatchEvent(new Event('input'))
  await settle()
}
const tabs = () => [...el().querySelectorAll('.area-picker__tab')].map((t) => t.textContent)

async function openList(query = '') {
  // Starts from a fresh stack each time, so no list or editor of an earlier test lies beneath.
  await reLaunch({ url: '/pages/user/user' })
  await navigateTo({ url: '/' + routes.address.path + query })
  await until(() => expect(el().querySelectorAll('.address-card')).toHaveLength(rows.length))
}

describe('the address list', () => {
  it('shows the region with the street only when there is one, and the default radio', async () => {
    await openList()
    const cards = [...el().querySelectorAll('.address-card')]
    expect(cards.map((c) => c.querySelector('.address-card__region')?.textContent)).toEqual(['浙江省-杭州市-西湖区', '浙江省-杭州市-西湖区-北山街道'])
    expect(cards.map((c) => !!c.querySelector('.address-card__dot--on'))).toEqual([false, true])
  })

  it('setting a default sends the address without street; cancelling puts the radio back', async () => {
    await openList()
    await tap(el().querySelectorAll('.address-card__radio')[0])
    answerDialog(false)
    await settle()
    expect([...el().querySelectorAll('.address-card__dot--on')]).toHaveLength(1)
    // After a refusal the mark must be on the second card again, not merely on some card.
    expect(el().querySelectorAll('.address-card')[1].querySelector('.address-card__dot--on')).not.toBeNull()
    await tap(el().querySelectorAll('.address-card__radio')[0])
    expect(openDialogs()[0].content).toBe('是否设置为默认地址?')
    answerDialog(true)
    await until(() => expect(toast.title).toBe('地址修改成功'))
    const sent = asked.find((a) => a.path === 'update')!.body
    // Numbers arrive as texts. The defaulted of '2' is the new state; the record itself still had
    // 1.
    expect(sent).toMatchObject({ id: '1', defaulted: '2', zipCode: '310000' })
    // The key itself has to be missing; an empty street, which is what the record holds, would not
    // do.
    expect('street' in sent).toBe(false)
  })

  it('with no query a tap on a card stays; deleting asks and removes the card', async () => {
    await openList()
    await tap(el().querySelector('.address-card__name'))
    expect(topRoute()).toBe(routes.address.path)
    await tap(byText('删除'))
    expect(openDialogs()[0].title).toBe('确定要删除当前地址吗?')
    answerDialog(true)
    await until(() => expect(el().querySelectorAll('.address-card')).toHaveLength(1))
    // The tapped button was the last card's, hence id 2.
    expect(asked.find((a) => a.path === 'delete')!.body).toEqual({ ids: '2' })
  })

  it('"编辑" hands the address to the editor encoded, and the editor reads it back whole', async () => {
    await openList()
    await tap(el().querySelectorAll('.address-card')[1].querySelector('.address-card__action'))
    await until(() => expect(topRoute()).toBe(routes.addressEditor.path))
    // Unencoded, the "&" would end the query value and cut the address short.
    expect(topPage<{ form: ReceiveAddress; planLocate: string }>().form.detailAddress).toBe('2 号 & 路')
    expect(topPage<{ planLocate: string }>().planLocate).toBe('浙江省-杭州市-西湖区-北山街道')
  })
})

async function openEditor(data?: ReceiveAddress) {
  await reLaunch({ url: '/pages/user/user' })
  await navigateTo({ url: routes.addressEditor.url(data ? { type: 'edit', data } : { type: 'add' }) })
  await until(() => expect(topRoute()).toBe(routes.addressEditor.path))
}

describe('the address editor', () => {
  it('editing an address with a street restores four tabs by name; saving unchanged sends the four names', async () => {
    await openEditor(address(2, { street: '北山街道', defaulted: 2 }))
    await tap(byText('浙江省-杭州市-西湖区-北山街道'))
    // The record holds names but no region ids, so the picker has to load level after level and
    // find each name: 33, then 3301, then 330106, then the street.
    await until(() => expect(tabs()).toEqual(['浙江省', '杭州市', '西湖区', '北山街道']))
    // Closing by the shade picks nothing, so the address goes out as it was.
    await tap(el().querySelector('.area-picker__shade'))
    await tap(byText('提交'))
    await until(() => expect(toast.title).toBe('地址修改成功'))
    expect(asked.find((a) => a.path === 'update')!.body).toMatchObject({ province: '浙江省', city: '杭州市', area: '西湖区', street: '北山街道', defaulted: '2', zipCode: '310000', id: '2' })
  })

  it('a stored district the cascade no longer has restores the levels that match and opens on the last of them', async () => {
    // 旧区 is not among the children of 3301, so matching stops after 杭州市: two levels are restored,
    // and the second is both the open tab and the marked entry.
    await openEditor(address(3, { area: '旧区' }))
    await tap(byText('浙江省-杭州市-旧区'))
    await until(() => expect(tabs()).toEqual(['浙江省', '杭州市']))
    expect(el().querySelector('.area-picker__tab--on')?.textContent).toBe('杭州市')
    expect(el().querySelector('.area-picker__entry--on')?.textContent?.trim()).toBe('杭州市')
  })

  it('a new address is checked in order, then picked down to the street and saved as the default', async () => {
    await openEditor()
    await tap(byText('提交'))
    expect(toast.title).toBe('请填写收货人姓名')
    await new Promise((r) => setTimeout(r, 520))
    await fill('consigneeName', '李四')
    // Eleven digits starting with 1, and still refused: the check looks at more than the length.
    await fill('consigneeMobile', '16912345678')
    await tap(byText('提交'))
    expect(toast.title).toBe('请输入正确的手机号码')
    await new Promise((r) => setTimeout(r, 520))
    await fill('consigneeMobile', '13912345678')
    await tap(byText('提交'))
    expect(toast.title).toBe('请选择所在的省市区')
    await tap(byText('请选择地址'))
    for (const name of ['浙江省', '杭州市', '西湖区', '北山街道']) {
      // Every level is loaded by a request of its own, so its name has to appear before it can be
      // tapped.
      await until(() => expect(byText(name)).toBeTruthy())
      await tap(byText(name))
    }
    // The picker closes by itself once the street, the fourth level, is chosen.
    await until(() => expect(el().querySelector('.area-picker')).toBeNull())
    expect(el().querySelector('.address-editor__region')?.textContent).toBe('浙江省-杭州市-西湖区-北山街道')
    await fill('detailAddress', '文三路 1 号')
    // Turns on the default switch, which makes defaulted '2' in the body below.
    await tap(el().querySelector('.van-switch'))
    await new Promise((r) => setTimeout(r, 520))
    await tap(byText('提交'))
    await until(() => expect(toast.title).toBe('地址添加成功'))
    expect(asked.find((a) => a.path === 'add')!.body).toMatchObject({ consigneeName: '李四', street: '北山街道', defaulted: '2', zipCode: '' })
  })

  it('a failed level is shown and the popup stays on it; a province without children closes at once with one level', async () => {
    await openEditor()
    // Only the children of 浙江省 fail; the provinces themselves, under parent 0, still load.
    areaFails = new Set([33])
    await tap(byText('请选择地址'))
    await until(() => expect(byText('浙江省')).toBeTruthy())
    await tap(byText('浙江省'))
    await until(() => expect(el().textContent).toContain('地区加载失败'))
    expect(el().querySelector('.area-picker')).not.toBeNull()
    // The province does not become a tab until its children have loaded, and the form behind keeps
    // its prompt.
    expect(tabs()).toEqual(['请选择'])
    expect(el().querySelector('.address-editor__region')?.textContent).toBe('请选择地址')
    areaFails = new Set()
    await tap(byText('重试'))
    // The retry loads the province tapped before, so it need not be chosen again.
    await until(() => expect(tabs()).toEqual(['浙江省', '请选择']))
    // Goes back to the first level to replace 浙江省. 台湾省 has an empty list of children, so the
    // choice is complete with that one name and nothing of the former province remains.
    await tap(el().querySelectorAll('.area-picker__tab')[0])
    await tap(byText('台湾省'))
    await until(() => expect(el().querySelector('.area-picker')).toBeNull())
    expect(el().querySelector('.address-editor__region')?.textContent).toBe('台湾省')
  })
})
