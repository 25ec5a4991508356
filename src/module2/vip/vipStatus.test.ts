/*
 * Checks the card and the list label worked out for a binding status, by plain calls with no page
 * mounted. A row of the first table is a status followed by the seven card fields in the order the
 * callback names them, and the card is compared as a whole.
 */
import { describe, expect, it } from 'vitest'
import { bindStatusLabel, vipCard } from './vipStatus'

const binding = ['绑定客官', '客官确认', '绑定成功']
const unbinding = ['申请解绑', '客官确认中', '审核', '解绑成功']

describe('the VIP card by status', () => {
  // The string '1' must give the same card as the number 1, because the status goes through
  // Number(). 9 and undefined match no case and get the default card.
  it.each([
    [5, '等待客官审核', binding, 1, '取消', 'VIP申请取消', '是否取消与客官', { kind: 'withdraw' }],
    [1, '绑定成功', binding, 2, '解绑', 'VIP申请解绑', '是否解除与客官会员', { kind: 'cancel', auditCode: 4 }],
    ['1', '绑定成功', binding, 2, '解绑', 'VIP申请解绑', '是否解除与客官会员', { kind: 'cancel', auditCode: 4 }],
    [2, '解除绑定关系', unbinding, 1, '取消', 'VIP取消解绑申请', '是否取消与客官会员', { kind: 'cancel', auditCode: 5 }],
    [6, '解除绑定关系', unbinding, 1, '取消', 'VIP取消解绑申请', '是否取消与客官会员', { kind: 'cancel', auditCode: 5 }],
    [8, '客官同意解绑', unbinding, 2, '', '', '', null],
    [3, '到期解绑', unbinding, 3, '', '', '', null],
    [4, '强制解绑', unbinding, 3, '', '', '', null],
    [7, '解绑中', unbinding, 2, '', '', '', null],
    [9, '', binding, 1, '', '', '', null],
    [undefined, '', binding, 1, '', '', '', null],
  ])('status %j: %j', (status, title, steps, active, button, dialogTitle, question, action) =>
    expect(vipCard(status, '客官')).toEqual({ title, steps, active, button, dialogTitle, question, action }),
  )

  it('takes the key word', () => {
    expect(vipCard(5, '贵宾').title).toBe('等待贵宾审核')
    expect(bindStatusLabel(8, '贵宾')).toBe('贵宾已同意解绑')
  })

  it.each([
    [1, '已绑定'],
    [5, '待绑定'],
    [6, '已解绑'],
    [0, ''],
    ['x', ''],
  ])('label of %j: %j', (status, label) => expect(bindStatusLabel(status, '客官')).toBe(label))
})
