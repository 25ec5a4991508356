// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../../app'
import { consolePost, postForm } from '../../testing/requests'

const URL = '/trov-mall-member-api/agreement/list'
let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
})
afterAll(() => app.close())

/**
 * Expects code 200 every time, so the tests that look for an empty list also show that an unknown
 * name is no error.
 */
const agreements = async (name: string) => {
  const res = await postForm(app, URL, { name })
  expect(res.code).toBe(200)
  return res.data.agreements as { name: string; content: string; webUrl: string }[]
}

describe('agreement/list', () => {
  it('answers a text for every name the pages ask for, key-word names as the app builds them', async () => {
    // Names with key words are written here with the default words filled in, for instance 提货券 for
    // {coupon} and 店伙计 for {debtor}.
    const names = [
      '账号注销协议',
      '积分使用说明',
      '提货券使用说明（客官）',
      '提货券使用说明（vip）',
      '客官申请协议',
      '店伙计申请协议',
      'VIP申请协议',
      'VIP规则',
      '联名VIP规则',
      '企业门店申请协议',
      '掌柜协议',
      '掌柜注销协议',
      '掌柜推广说明',
      '加油卡充值协议',
      '手机充值协议',
      '电费充值协议',
    ]
    for (const name of names) {
      // An empty rest means exactly one agreement per name.
      const [first, ...rest] = await agreements(name)
      expect(rest).toEqual([])
      expect(first.name).toBe(name)
      expect(first.content).toMatch(/^<p>.+[\u4e00-\u9fff]/)
      // A word in braces that the key words lack is left as it stands by the route, so this
      // catches a misspelt one in a text.
      expect(first.content).not.toMatch(/\{\w+\}/)
    }
  })

  it('fills the key words into the texts and points the hosted agreements at their pages', async () => {
    expect((await agreements('提货券使用说明（客官）'))[0].content).toContain('客官的提货券明细')
    const [user] = await agreements('用户协议')
    expect(user.webUrl).toMatch(/^http:\/\/.+\/hosted\/user-protocol\.html$/)
    // A text without a hosted page answers an empty webUrl, not a missing one.
    expect((await agreements('掌柜协议'))[0].webUrl).toBe('')
  })

  it('matches the names built from the key words the console set', async () => {
    await consolePost(app, '/__console/actions/set-keywords', { coupon: '积分券', creditor: '贵宾' })
    // Names are filled in at each request, so the name built from the old words stops matching as
    // soon as the console changes them.
    expect(await agreements('提货券使用说明（客官）')).toEqual([])
    const [text] = await agreements('积分券使用说明（贵宾）')
    expect(text.content).toContain('贵宾的积分券明细')
    // Without the reset the later tests would run against the changed words.
    await consolePost(app, '/__console/reset')
  })

  it('answers no agreement for an unknown or missing name', async () => {
    expect(await agreements('不存在的协议')).toEqual([])
    // A missing name is looked up as '', which no stored name equals.
    expect((await postForm(app, URL, {})).data).toEqual({ agreements: [] })
  })

  it('keeps one text with a script and an inline handler, to prove the app shows texts inertly', async () => {
    const [text] = await agreements('积分使用说明')
    expect(text.content).toContain('<script>')
    expect(text.content).toMatch(/<img [^>]*onerror="/)
  })
})
