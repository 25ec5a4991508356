// A VIP's binding to a creditor: its statuses (`VipBindStatus`) with the labels the creditor's
// list shows, and what the member's own page draws for each: the card's title, the step bar and
// its current step, the button and the dialog it opens with the request its "是" sends.

export const VipBindStatus = { bound: 1, unbindAsked: 2, expired: 3, forced: 4, pending: 5, unbound: 6, unbinding: 7, creditorAgreed: 8 } as const

/** The status label of the creditor's list; none for a value outside 1 to 8. */
export function bindStatusLabel(status: unknown, guestText: string): string {
  const labels: Record<number, string> = {
    1: '已绑定',
    2: '申请解绑',
    3: '到期解绑',
    4: '强制解绑',
    5: '待绑定',
    6: '已解绑',
    7: '解绑中',
    8: guestText + '已同意解绑',
  }
  return labels[Number(status)] ?? ''
}

export const bindingSteps = (guestText: string) => ['绑定' + guestText, guestText + '确认', '绑定成功']
export const unbindingSteps = (guestText: string) => ['申请解绑', guestText + '确认中', '审核', '解绑成功']

/** What "是" of the card's dialog sends: the withdrawal, or "vipBind/cancel" with that code. */
export type CardAction = { kind: 'withdraw' } | { kind: 'cancel'; auditCode: 4 | 5 }

export interface VipCard {
  title: string
  steps: string[]
  active: number
  /** '' when the card offers no button. */
  button: string
  dialogTitle: string
  question: string
  action: CardAction | null
}

const neutral = (title: string, steps: string[], active: number): VipCard => ({ title, steps, active, button: '', dialogTitle: '', question: '', action: null })

/**
 * The card of a binding in that status. Statuses whose road the page does not act on (ended on
 * expiry or by force, ending in progress, and unknown ones) get a card of their own without a button.
 */
export function vipCard(status: unknown, guestText: string): VipCard {
  const binding = bindingSteps(guestText)
  const unbinding = unbindingSteps(guestText)
  switch (Number(status)) {
    case VipBindStatus.pending:
      return { title: '等待' + guestText + '审核', steps: binding, active: 1, button: '取消', dialogTitle: 'VIP申请取消', question: '是否取消与' + guestText, action: { kind: 'withdraw' } }
    case VipBindStatus.bound:
      return { title: '绑定成功', steps: binding, active: 2, button: '解绑', dialogTitle: 'VIP申请解绑', question: '是否解除与' + guestText + '会员', action: { kind: 'cancel', auditCode: 4 } }
    case VipBindStatus.unbindAsked:
    case VipBindStatus.unbound:
      return { title: '解除绑定关系', steps: unbinding, active: 1, button: '取消', dialogTitle: 'VIP取消解绑申请', question: '是否取消与' + guestText + '会员', action: { kind: 'cancel', auditCode: 5 } }
    case VipBindStatus.creditorAgreed:
      return neutral(guestText + '同意解绑', unbinding, 2)
    case VipBindStatus.expired:
    case VipBindStatus.forced:
      return neutral(bindStatusLabel(status, guestText), unbinding, 3)
    case VipBindStatus.unbinding:
      return neutral(bindStatusLabel(status, guestText), unbinding, 2)
    default:
      return neutral('', binding, 1)
  }
}
