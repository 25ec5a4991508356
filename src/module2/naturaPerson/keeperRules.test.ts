/*
 * Runs the check tables of the keeper forms on models and compares the exact message lists, so
 * wording and order are both pinned. Two builders give a personal part and a licence part that
 * pass their tables, and a case spreads a small change over one of them, so a message comes from
 * that change. The licence cases go through both licence tables, which share their checks but
 * differ in some messages. The last cases cover the block that is decided before the rules.
 */
import { describe, expect, it } from 'vitest'
import { CHANGE_CHECKS, ERA_CHECKS, PERSON_CHECKS, SHOP_CHECKS, failingMessages, submitBlock } from './keeperRules'
import { emptySlot, newApplyModel, newChangeModel, type LicenceFields, type UserPart } from './keeperModel'

/**
 * The picture checks count list entries and do not read the url or the id. "as const" keeps the
 * status a literal type instead of a plain string.
 */
const picture = (imgId: string) => ({ url: 'blob:' + imgId, status: 'success' as const, imgId })
/**
 * The two-sided check reads the path, so "blob:1" is what makes a side count as filled, not its
 * imgId.
 */
const side = (imgId: string) => ({ path: 'blob:' + imgId, imgId })

const person = (change: Partial<UserPart> = {}): UserPart => ({
  cardholderName: '王小明',
  cardholderPhone: '13912345678',
  cardholderCardNo: '11010119900101001X',
  cardholderCardJson: [{ name: '招商银行', value: '6225', userName: '王小明' }],
  cardholderCardHead: side('1'),
  cardholderCardBack: side('2'),
  ...change,
})

/**
 * Starts from an empty licence part, so the three region ids stay ''; no check reads them.
 */
const licence = (change: Partial<LicenceFields> = {}): LicenceFields => ({
  ...newApplyModel().era,
  businessLicense: [picture('3')],
  businessLicenseName: '小明便利店',
  businessLicenseNo: '92110101MA0000001Q',
  businessLicenseAddress: '北京市-北京市-东城区',
  registerTime: 1641340800000,
  nomineeBrokerHead: side('4'),
  nomineeBrokerBack: side('5'),
  nomineeBrokerName: '李代名',
  nomineeBrokerCardNo: '110101198001010022',
  otherPic: [picture('6')],
  ...change,
})

describe('the shop step', () => {
  it.each([
    ['untouched', { storeName: '', storeLogo: [] }, ['请输入店铺名称', '请上传店铺logo']],
    ['a name of spaces', { storeName: '  ', storeLogo: [picture('1')] }, ['请输入店铺名称']],
    ['filled in', { storeName: '小明掌柜店', storeLogo: [picture('1')] }, []],
  ])('%s shows %j', (_, model, messages) => {
    expect(failingMessages(SHOP_CHECKS, model)).toEqual(messages)
  })
})

describe('the personal step', () => {
  // A missing front and a missing back give the same single message, because one check covers both
  // sides. One incomplete card fails the whole card list, even after a complete first card.
  it.each<[string, Partial<UserPart>, string[]]>([
    ['filled in', {}, []],
    ['without a name', { cardholderName: '' }, ['请输入本人姓名']],
    ['a member record without a valid phone', { cardholderPhone: '1391234' }, ['请输入本人手机号']],
    ['the front side alone', { cardholderCardBack: emptySlot() }, ['请上传证件照']],
    ['the back side alone', { cardholderCardHead: emptySlot() }, ['请上传证件照']],
    ['an ID number of a 13th month', { cardholderCardNo: '110101199013010011' }, ['请输入本人身份证号']],
    ['a card without its account number', { cardholderCardJson: [{ name: '招商银行', value: '', userName: '王小明' }] }, ['请填写完整储蓄卡信息']],
    ['a second card half filled in', { cardholderCardJson: [{ name: '招商银行', value: '6225', userName: '王小明' }, { name: '', value: '1', userName: '' }] }, ['请填写完整储蓄卡信息']],
  ])('%s shows %j', (_, change, messages) => {
    expect(failingMessages(PERSON_CHECKS, person(change))).toEqual(messages)
  })

  it('checks the fields in the order of the form', () => {
    // The new model already holds one empty card. With an empty list the card check would pass,
    // since "every" is true for no elements, and the last message would be missing.
    expect(failingMessages(PERSON_CHECKS, newApplyModel('').user)).toEqual(['请输入本人姓名', '请输入本人手机号', '请上传证件照', '请输入本人身份证号', '请填写完整储蓄卡信息'])
  })
})

describe('the licence step and the licence change', () => {
  // The two message columns are for the step and the change form. failingMessages does not leave
  // out the nominee's fields for operator 1; they stay silent there because the builder fills them
  // in.
  it.each<[string, 1 | 2, Partial<LicenceFields>, string[], string[]]>([
    ['filled in for a nominee', 2, {}, [], []],
    ['a nominee without other pictures', 2, { otherPic: [] }, ['请上传其他图片'], ['请上传其他图片']],
    ['the keeper himself without other pictures', 1, { otherPic: [] }, [], []],
    ['a nominee with his front side alone', 2, { nomineeBrokerBack: emptySlot() }, ['请上传证件照'], ['请上传身份证件照']],
    ['a nominee number that is no ID number', 2, { nomineeBrokerCardNo: '123' }, ['请输入正确的身份证号码'], ['请输入法人身份证号']],
    ['no nominee name', 2, { nomineeBrokerName: '' }, ['请输入代名经营人姓名'], ['请输入法人姓名']],
    ['no register date', 1, { registerTime: '' }, ['请选择营业执照注册时间'], ['请选择注册时间']],
    ['no licence picture', 1, { businessLicense: [] }, ['请上传营业执照照片'], ['请上传营业执照照片']],
    ['no address', 1, { businessLicenseAddress: '' }, ['请输入营业执照所在地'], ['请输入营业执照所在地']],
  ])('%s: the step shows %j, the change %j', (_, oneself, change, stepMessages, changeMessages) => {
    expect(failingMessages(ERA_CHECKS, licence(change), oneself)).toEqual(stepMessages)
    expect(failingMessages(CHANGE_CHECKS, licence(change), oneself)).toEqual(changeMessages)
  })

  it('checks an untouched change form in the order of the fields', () => {
    // The list gives this form's own order, with the code before the name, and leaves out the
    // nominee fields, which would fail while empty. Six fields give five messages because operator
    // 1 needs no other pictures.
    expect(failingMessages(CHANGE_CHECKS, newChangeModel(), 1, ['businessLicense', 'businessLicenseNo', 'businessLicenseName', 'registerTime', 'businessLicenseAddress', 'otherPic'])).toEqual([
      '请上传营业执照照片',
      '请输入统一社会信用代码',
      '请输入营业执照名称',
      '请选择注册时间',
      '请输入营业执照所在地',
    ])
  })

  it.each([
    [true, false, '图片正在上传,请等待'],
    [true, true, '图片正在上传,请等待'],
    [false, false, '请阅读并同意《掌柜协议》'],
    [false, true, ''],
  ])('uploading %s, ticked %s: the submit stops at %j before the rules', (uploading, ticked, block) => {
    expect(submitBlock(uploading, ticked)).toBe(block)
  })
})
