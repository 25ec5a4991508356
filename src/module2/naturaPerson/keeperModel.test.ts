/*
 * Checks the pure functions between the stored application, the form models and the request
 * bodies, without a page or a server. A stored answer is refilled into a model and then turned
 * back into a body, which shows that ids and picture addresses survive the round trip. New models
 * are filled by hand to pin down what an application and a licence change send, and where the two
 * differ.
 */
import { describe, expect, it } from 'vitest'
import type { KeeperApplicationAnswer } from '@/types/keeperApplication'
import { applicationBody, changeBody, divisionId, newApplyModel, newChangeModel, normalisedLicenceNo, parseCards, refilledModel, regionFields, registerDateText } from './keeperModel'

describe("the keeper forms' region and code", () => {
  it.each([
    ['110101', '110101000000'],
    ['330106', '330106000000'],
  ])('sends the division %s as %s', (code, id) => {
    // The six-digit code is filled up with six zeros to the twelve digits of an id.
    expect(divisionId(code)).toBe(id)
  })

  it('takes the three levels as the address text and the three ids', () => {
    const levels = [
      { name: '北京市', code: '110000' },
      { name: '北京市', code: '110100' },
      { name: '东城区', code: '110101' },
    ]
    // The ids go by position: the first level is the province, the second the city, the third the
    // area. Equal names are not merged, so 北京市 appears twice in the text.
    expect(regionFields(levels)).toEqual({ businessLicenseAddress: '北京市-北京市-东城区', provinceId: '110000000000', cityId: '110100000000', areaId: '110101000000' })
  })

  it.each([
    ['91OO0I(1)(2)', '910O01（1）(2)'],
    ['OIOI', '01OI'],
    ['abc(i)o', 'abc（i）o'],
    ['92330106MA2KD5T81Q', '92330106MA2KD5T81Q'],
  ])('turns only the first O, I and brackets of %s: %s', (typed, sent) => {
    expect(normalisedLicenceNo(typed)).toBe(sent)
  })

  it('shows a register date as year, month and day in two digits', () => {
    // Months count from 0 in Date, so 2 is March. The date is built in local time, which keeps the
    // expected day the same in any time zone.
    expect(registerDateText(new Date(2024, 2, 5).getTime())).toBe('2024年03月05日')
    expect(registerDateText('')).toBe('')
  })
})

describe('a refused application read back', () => {
  // oneself is the text '2' here and has to come back as the number 2. nomineeBrokerBack is empty
  // to cover a single slot without a picture.
  const stored: KeeperApplicationAnswer = {
    id: 7,
    status: 2,
    reasons: '照片不清晰',
    storeName: '小明掌柜店',
    provinceId: '110000000000',
    cityId: '110100000000',
    areaId: '110101000000',
    storeLogo: 'http://h/uploads/logo',
    oneself: '2',
    nomineeBrokerName: '李代名',
    cardholderName: '王小明',
    cardholderPhone: '13912345678',
    cardholderCardNo: '110101199001010011',
    cardholderCardJson: '[{"name":"招商银行","value":"6225","userName":"王小明"},{"name":"工商银行","value":"6222","userName":"王小明"}]',
    cardholderCardHead: 'http://h/uploads/head',
    cardholderCardBack: 'http://h/uploads/back',
    otherPic: 'http://h/uploads/o1,http://h/uploads/o2',
    businessLicenseName: '小明便利店',
    businessLicenseAddress: '北京市-北京市-东城区',
    businessLicenseNo: '92110101MA0000001Q',
    registerTime: 1641340800000,
    nomineeBrokerCardNo: '110101198001010022',
    businessLicense: 'http://h/uploads/licence',
    nomineeBrokerHead: 'http://h/uploads/nhead',
    nomineeBrokerBack: '',
  }

  it('shows every stored picture by its address, which is also what goes back', () => {
    const model = refilledModel(stored)
    expect(model.store.storeLogo).toEqual([{ url: 'http://h/uploads/logo', status: 'success', imgId: 'http://h/uploads/logo' }])
    expect(model.user.cardholderCardHead).toEqual({ path: 'http://h/uploads/head', imgId: 'http://h/uploads/head' })
    expect(model.era.otherPic.map((p) => [p.url, p.imgId])).toEqual([
      ['http://h/uploads/o1', 'http://h/uploads/o1'],
      ['http://h/uploads/o2', 'http://h/uploads/o2'],
    ])
    // An empty single slot is an object with two empty texts, not null, so code that reads path or
    // imgId needs no check.
    expect(model.era.nomineeBrokerBack).toEqual({ path: '', imgId: '' })
    expect(model.oneself).toBe(2)
    expect(model.user.cardholderCardJson).toHaveLength(2)
    expect(model.era.registerTime).toBe(1641340800000)

    const body = applicationBody(model, '5_x', 5, stored.id)
    expect(body).toMatchObject({ id: 7, storeLogo: 'http://h/uploads/logo', otherPic: 'http://h/uploads/o1,http://h/uploads/o2', cardholderCardBack: 'http://h/uploads/back' })
  })

  it.each([
    ['no JSON', '[{'],
    ['an empty list', '[]'],
    ['no list', '{"name":"x"}'],
    ['nothing', ''],
  ])('reads cards of %s as one empty card', (_, text) => {
    expect(parseCards(text)).toEqual([{ name: '', value: '', userName: '' }])
    // The same fallback must hold through the whole refill, so that the form has one card row to
    // fill in.
    expect(refilledModel({ ...stored, cardholderCardJson: text }).user.cardholderCardJson).toEqual([{ name: '', value: '', userName: '' }])
  })

  it('has no other pictures when the stored text is empty', () => {
    // Splitting an empty text at commas gives one empty entry, so this case has to end in an empty
    // list and not in a picture without an address.
    expect(refilledModel({ ...stored, otherPic: '' }).era.otherPic).toEqual([])
  })
})

describe('the application sent', () => {
  it('carries the ids, the normalised code, "" for no other pictures, the nominee fields as they stand and no id when new', () => {
    const model = newApplyModel('13912345678')
    model.store = { storeName: '店', storeLogo: [{ url: 'blob:1', status: 'success', imgId: '41' }] }
    model.user.cardholderCardHead = { path: 'blob:2', imgId: '42' }
    model.era.businessLicense = [{ url: 'blob:3', status: 'success', imgId: '43' }]
    model.era.businessLicenseNo = 'O(1)'
    // oneself is still 1, so the form would hide this field, but its text is sent all the same.
    model.era.nomineeBrokerName = '写过又隐藏'
    const body = applicationBody(model, '5_abc', 5)
    expect(body).toMatchObject({
      storeLogo: '41',
      cardholderCardHead: '42',
      cardholderCardBack: '',
      businessLicense: '43',
      businessLicenseNo: '0（1）',
      otherPic: '',
      oneself: 1,
      nomineeBrokerName: '写过又隐藏',
      cardholderPhone: '13912345678',
      cardholderCardJson: '[{"name":"","value":"","userName":""}]',
      uploadId: '5_abc',
      memberId: 5,
    })
    // Checks that the key itself is absent; a key holding undefined would be present and fail
    // here.
    expect('id' in body).toBe(false)
    // The fields go in the order of the form the service reads.
    expect(Object.keys(body).slice(0, 6)).toEqual(['storeName', 'provinceId', 'cityId', 'areaId', 'storeLogo', 'oneself'])
  })

  it('sends a licence change with the code as typed and the slots by their ids', () => {
    const model = newChangeModel()
    // applicationBody would turn this into 'abc（1）0'; a licence change leaves it alone.
    model.businessLicenseNo = 'abc(1)O'
    model.otherPic = [
      { url: 'blob:1', status: 'success', imgId: '7' },
      { url: 'blob:2', status: 'success', imgId: '8' },
    ]
    model.nomineeBrokerHead = { path: 'blob:3', imgId: '9' }
    // Compares the whole body, so a field added by mistake shows up too. Empty slots are sent as
    // empty text, and the two other pictures as their ids joined by a comma.
    expect(changeBody(model, '12', 5, '5_u')).toEqual({
      oneself: 1,
      businessLicense: '',
      businessLicenseName: '',
      businessLicenseNo: 'abc(1)O',
      businessLicenseAddress: '',
      registerTime: '',
      provinceId: '',
      cityId: '',
      areaId: '',
      otherPic: '7,8',
      nomineeBrokerName: '',
      nomineeBrokerCardNo: '',
      nomineeBrokerHead: '9',
      nomineeBrokerBack: '',
      businessCerApplyId: '12',
      memberId: 5,
      uploadId: '5_u',
    })
  })
})
