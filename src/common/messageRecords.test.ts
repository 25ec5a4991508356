/*
 * Checks how message contents that may be JSON text or plain text are turned into what the message
 * pages show. Rows get a badge, a latest line and a relative time. Notices are parsed first, and
 * the parsed notice is then read for a refusal reason or for the shop side's summary, text and
 * link. Content that is not a JSON record is expected to come through as text, without an error.
 */
import { describe, expect, it } from 'vitest'
import { badgeContent, latestText, parseNotice, refusalReason, shopNoticeView, summaryOf, typeTime } from './messageRecords'

const summary = { type2Name: '订单已发货', productName: '龙井茶', orderSn: 'SN1' }
const link = { orderId: 7, orderSn: 'SN1' }

describe('message rows', () => {
  // Zero, negative and missing counts give no badge; 99 is the last count shown in full.
  it.each([
    [0, ''],
    [-3, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    ['12', '12'],
    [undefined, ''],
  ])('count %s shows the badge "%s"', (count, badge) => {
    expect(badgeContent(count)).toBe(badge)
  })

  // '123' is valid JSON but not a record, so it stays text. A record without `type2Name` gives an
  // empty line, not its raw JSON.
  it.each([
    [JSON.stringify(summary), '订单已发货'],
    ['欢迎来到 Velmora 会员商城', '欢迎来到 Velmora 会员商城'],
    ['{not json', '{not json'],
    ['123', '123'],
    ['', ''],
    [JSON.stringify({ productName: 'x' }), ''],
  ])('latest message of content %j is "%s"', (content, line) => {
    expect(latestText(content)).toBe(line)
  })

  it('shows no time for a type without messages, else the relative time', () => {
    // A fixed clock, where month 0 is January, keeps the differences exact: 11:15 to 12:00 is 45
    // minutes. A time of -1, as number or text, marks a type without messages.
    const now = new Date(2026, 0, 10, 12, 0, 0).getTime()
    expect(typeTime(-1, now)).toBe('')
    expect(typeTime('-1', now)).toBe('')
    expect(typeTime('2026-01-10 11:59:30', now)).toBe('刚刚')
    expect(typeTime('2026-01-10 11:15:00', now)).toBe('45分钟前')
    expect(typeTime('2026-01-10 09:00:00', now)).toBe('3小时前')
    expect(typeTime('2026-01-08 12:00:00', now)).toBe('2天前')
  })
})

describe('notices', () => {
  const notice = (title: string, json: string) => ({ id: 1, isRead: false, createTime: '2026-01-01 00:00:00', typeName: '订单已发货', title, json })

  it('is an order card only when both title and json are JSON records', () => {
    // The blanks inside the braces matter: `sentTitle` must be the text as it arrived, and
    // serialising the parsed title again would drop them.
    const sent = '{ "productName": "龙井茶礼盒" }'
    expect(parseNotice(notice(sent, JSON.stringify(link)))).toMatchObject({ isTitleJson: true, title: { productName: '龙井茶礼盒' }, json: link, sentTitle: sent })
    // Here `json` is a valid record but the title is not, so `json` must stay a string and not be
    // parsed halfway.
    const linkOnly = parseNotice(notice('您的订单已签收', JSON.stringify(link)))
    expect(linkOnly).toMatchObject({ isTitleJson: false, title: '您的订单已签收', json: JSON.stringify(link) })
    const refused = parseNotice(notice('您的退款申请未通过', '商品已拆封使用'))
    expect(refused).toMatchObject({ isTitleJson: false, json: '商品已拆封使用' })
    // Any `json` of a text notice is shown as it arrived, JSON or not; an empty one is none.
    expect([refusalReason(refused), refusalReason(linkOnly), refusalReason(parseNotice(notice('已签收', '')))]).toEqual(['商品已拆封使用', JSON.stringify(link), ''])
  })

  it('on the shop side shows a summary without a link, and plain text as text', () => {
    // An empty `json` rules out an order card, yet the shop view still has to find the summary in
    // the title and report a null link.
    const report = parseNotice(notice(JSON.stringify(summary), ''))
    expect(shopNoticeView(report)).toEqual({ summary, text: '', link: null })
    expect(shopNoticeView(parseNotice(notice('店铺资料已审核通过', '')))).toEqual({ summary: null, text: '店铺资料已审核通过', link: null })
    expect(shopNoticeView(parseNotice(notice(JSON.stringify(summary), JSON.stringify(link)))).link).toEqual(link)
  })

  it('a second-level type whose content is plain text keeps it as text', () => {
    // One of the two fields is filled: a record leaves `text` empty, and plain text leaves
    // `summary` null.
    expect(summaryOf(JSON.stringify(summary))).toEqual({ summary, text: '' })
    expect(summaryOf('本季度经营报告已生成')).toEqual({ summary: null, text: '本季度经营报告已生成' })
  })
})
