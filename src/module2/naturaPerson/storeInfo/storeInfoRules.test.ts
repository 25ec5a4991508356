/*
 * Feeds plain shop records to the functions behind the store details and compares the title and
 * value cells or picture addresses they return. Input that cannot be read has to end as an empty
 * card or an empty text, not as an exception. The merge of licence and shop is checked last; its
 * result is again a shop record, the shape the cell functions take.
 */
import { describe, expect, it } from 'vitest'
import { businessCells, debitCardOf, otherPictures, personalCells, withPapers } from './storeInfoRules'

const card = { userName: '吴掌柜', name: '招商银行南京分行', value: '6225880011112222' }

describe("the keeper's debit card", () => {
  it.each([
    [JSON.stringify([card, { userName: '另一张' }]), card],
    ['', {}],
    ['not json', {}],
    ['[]', {}],
    ['{"userName":"x"}', {}],
    [undefined, {}],
  ])('%s gives the first card or none', (json, first) => {
    // A lone object is valid JSON but no list, so it gives no card, just like text that fails to
    // parse.
    expect(debitCardOf(json)).toEqual(first)
  })
})

describe('本人信息', () => {
  const shop = { cardholderName: '吴掌柜', cardholderPhone: '13800138005', cardholderCardNo: '320102198001010011', cardholderCardJson: JSON.stringify([card]), nomineeBrokerName: '李代名', nomineeBrokerCardNo: '320102199002020022' }

  it('a keeper who runs the store himself: "否" and no nominee cells', () => {
    expect(personalCells({ ...shop, oneself: 1 })).toEqual([
      { title: '姓名', value: '吴掌柜' },
      { title: '手机号', value: '13800138005' },
      { title: '身份证号', value: '320102198001010011' },
      { title: '储蓄卡开户名称', value: '吴掌柜' },
      { title: '储蓄卡开户行名称', value: '招商银行南京分行' },
      { title: '储蓄卡开户号', value: '6225880011112222' },
      { title: '是否代名经营人', value: '否' },
    ])
  })

  it('a nominee operator: "是" and his name and number', () => {
    // The string '2' counts as 2 because the rule converts oneself with Number. The nominee cells
    // are appended last, so the final three are the flag, the name and the number.
    expect(personalCells({ ...shop, oneself: '2' }).slice(-3)).toEqual([
      { title: '是否代名经营人', value: '是' },
      { title: '代名经营人姓名', value: '李代名' },
      { title: '代名经营人身份证号', value: '320102199002020022' },
    ])
  })

  it('an unreadable card list leaves the three card cells empty', () => {
    // Cells 3 to 5 are the card's. Parsing '[' throws, the card becomes {}, and each missing field
    // turns into ''.
    expect(personalCells({ ...shop, cardholderCardJson: '[', oneself: 1 }).slice(3, 6).map((c) => c.value)).toEqual(['', '', ''])
  })
})

describe('营业信息 and the agreement pictures', () => {
  it('writes the registration date as yyyy-MM-dd', () => {
    // Date counts months from 0, so month 2 is March.
    expect(businessCells({ registerTime: new Date(2021, 2, 4, 15).getTime() })[3]).toEqual({ title: '营业执照注册时间', value: '2021-03-04' })
    expect(businessCells({})[3].value).toBe('')
  })

  it.each([
    ['', []],
    ['http://a/1.webp', ['http://a/1.webp']],
    ['http://a/1.webp,http://a/2.webp,', ['http://a/1.webp', 'http://a/2.webp']],
  ])('"%s" has the pictures %j', (otherPic, pictures) => {
    expect(otherPictures(otherPic)).toEqual(pictures)
  })
})

describe('the papers of the licence in use', () => {
  it('stand before the copy of the store record, for the fields the licence names', () => {
    const shop = { id: 301, storeName: '邻里掌柜店', businessLicenseNo: 'OLD', cardholderName: '吴掌柜' }
    // id and orderQuarterTurnover are not among the paper fields, so the shop keeps 301 and gains
    // no turnover; the undefined name does not erase "吴掌柜".
    expect(withPapers(shop, { id: 7, businessLicenseNo: 'NEW', orderQuarterTurnover: 5, cardholderName: undefined })).toEqual({ id: 301, storeName: '邻里掌柜店', businessLicenseNo: 'NEW', cardholderName: '吴掌柜' })
    expect(withPapers(shop, null)).toBe(shop)
  })
})
