// The keeper's members against the stand-in's demo keeper: three tabs, each its own pages, the
// masked phones and the bound or unbound tag.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { startServer } from '../../../../test/serverHarness'
import { mountApp } from '../../../../test/appHarness'
import { settle } from '../../../../test/runtimeHarness'
import { consolePost } from '../../../../server/src/testing/requests'
import { reLaunch, setStorageSync } from '@/runtime'
import { firePageEvent, topPage, topUrl, until } from '../../../../test/probe'
import KeeperMembers from './bindListManage.vue'

const ROUTE = 'module2/naturaPerson/bindListManage/bindListManage'
let server: FastifyInstance
let app: Awaited<ReturnType<typeof mountApp>>
/**
 * Looked up at each call, so the helpers built on it read the page as it is now and not a node
 * captured earlier.
 */
const view = () => app.page(ROUTE)
const cards = () => [...view().querySelectorAll('.bound-members__card')]
const footer = () => view().querySelector('.load-more-line')?.textContent?.trim()

beforeAll(async () => {
  ;({ server } = await startServer())
  const { token } = (await consolePost(server, '/__console/actions/issue-token', { phone: '13800138005' })).json().data
  // Read with the token just issued, so the stored token and userInfo belong to the same member.
  // Both are in storage before the app is mounted and the page opened.
  const profile = (await server.inject({ url: '/trov-mall-member-api/operate/profile', headers: { authorization: `Bearer ${token}` } })).json().data
  setStorageSync('token', token)
  setStorageSync('userInfo', profile)
  app = await mountApp({ [ROUTE]: KeeperMembers })
  await reLaunch({ url: `/${ROUTE}` })
  await settle()
})
afterAll(async () => {
  app.unmount()
  await server.close()
})

describe("the keeper's members", () => {
  it('lists everyone ten at a time, and the next ten at the bottom', async () => {
    await until(() => expect(cards()).toHaveLength(10))
    expect(footer()).toBe('上拉加载更多')
    const first = cards()[0].textContent?.replace(/\s+/g, '')
    // All whitespace was stripped above, so date and clock run together: 2024-01-02 03:04:05 reads
    // 2024-01-0203:04:05, which is why the pattern has no gap between day and hour. The phone
    // keeps its first three and last four digits.
    expect(first).toMatch(/^绑定时间：\d{4}-\d\d-\d\d\d\d:\d\d:\d\d已绑定赵会员138\*\*\*\*8004$/)
    firePageEvent('onReachBottom', topPage())
    // The second page is appended to the first: 10 cards and 5 more. The footer then changes
    // because nothing is left to load.
    await until(() => expect(cards()).toHaveLength(15))
    expect(footer()).toBe('没有更多了')
    // One more bottom event past the end must not append or repeat cards; settle gives a wrongly
    // sent request time to show up in the count.
    firePageEvent('onReachBottom', topPage())
    await settle()
    expect(cards()).toHaveLength(15)
  })

  // Goes on with the page as the test before left it, since nothing reopens it in between.
  it('shows the unbound on their own tab, and the first tab again with the pages it had', async () => {
    ;(view().querySelectorAll('.tab-strip__tab')[2] as HTMLElement).click()
    await until(() => expect(cards()).toHaveLength(2))
    // every() is true for an empty list, so the wait for two cards above is what gives this check
    // its meaning.
    expect(cards().every((c) => c.querySelector('.bound-members__tag')?.textContent === '已解绑')).toBe(true)
    expect(footer()).toBe('没有更多了')
    ;(view().querySelectorAll('.tab-strip__tab')[1] as HTMLElement).click()
    // Going from 2 cards to 10 shows that the list was exchanged: had the tab's cards been added
    // to the unbound ones, there would be 12.
    await until(() => expect(cards()).toHaveLength(10))
    expect(cards().every((c) => c.querySelector('.bound-members__tag')?.textContent === '已绑定')).toBe(true)
  })

  it('opens the explanation of the promotion', async () => {
    ;(view().querySelector('.bound-members__help') as HTMLElement).click()
    await settle()
    expect(topUrl()).toBe('/module2/xieyi/xieyi?name=掌柜推广说明')
  })
})
