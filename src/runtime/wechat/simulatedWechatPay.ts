// The stand-in's simulated WeChat as the runtime's payment provider ("wxpay"): handed the app
// payment's parameters, it asks the stand-in what they pay and lets the member answer in a sheet
// over the app, as the WeChat app's payment sheet would: "确认支付", "支付失败" or "取消支付". The
// answer goes to the stand-in, which pays or ends the payment; the call then resolves (paid) or
// fails ("cancel" in the text when the member cancelled, as the platform words it).

type Outcome = 'paid' | 'failed' | 'cancelled'

interface Answer<T = unknown> {
  code?: number
  msg?: string
  data?: T
}

const SHEET_ID = 'simulated-wechat-pay'

async function post<T>(base: string, path: string, fields: Record<string, string>): Promise<Answer<T>> {
  try {
    const res = await fetch(new URL(path, base), { method: 'POST', body: new URLSearchParams(fields) })
    return ((await res.json()) as Answer<T>) ?? {}
  } catch {
    return { msg: '网络异常，请稍后重试' }
  }
}

/** The parameters as texts, the way the stand-in checks their signature. */
function fieldsOf(order: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(order).map(([k, v]) => [k, String(v ?? '')]))
}

function button(text: string, outcome: Outcome, primary: boolean): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.textContent = text
  b.dataset.outcome = outcome
  b.style.cssText = `display:block;width:100%;margin-top:10px;padding:12px;border-radius:8px;font-size:16px;border:${primary ? '0' : '1px solid #ddd'};background:${primary ? '#07c160' : '#fff'};color:${primary ? '#fff' : '#333'}`
  return b
}

/** Shows the sheet of one payment and resolves the member's answer; the sheet is gone by then. */
function askMember(amount: number): Promise<Outcome> {
  document.getElementById(SHEET_ID)?.remove()
  const shade = document.createElement('div')
  shade.id = SHEET_ID
  shade.setAttribute('role', 'dialog')
  shade.setAttribute('aria-label', '微信支付')
  shade.style.cssText = 'position:fixed;inset:0;z-index:20000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end;justify-content:center'
  const sheet = document.createElement('div')
  sheet.style.cssText = 'width:100%;max-width:480px;box-sizing:border-box;padding:20px 16px 24px;background:#f7f7f7;border-radius:12px 12px 0 0;text-align:center;font-family:sans-serif'
  const title = document.createElement('div')
  title.textContent = '微信支付（模拟）'
  title.style.cssText = 'font-size:15px;color:#666'
  const sum = document.createElement('div')
  sum.textContent = '￥' + amount.toFixed(2)
  sum.style.cssText = 'margin:12px 0 6px;font-size:32px;font-weight:bold;color:#111'
  sheet.append(title, sum, button('确认支付', 'paid', true), button('支付失败', 'failed', false), button('取消支付', 'cancelled', false))
  shade.append(sheet)
  document.body.append(shade)
  return new Promise((resolve) => {
    shade.addEventListener('click', (e) => {
      // A tap beside the sheet closes it, as the WeChat sheet's own close does: a cancel.
      const outcome = e.target === shade ? 'cancelled' : ((e.target as HTMLElement).dataset?.outcome as Outcome | undefined)
      if (!outcome) return
      shade.remove()
      resolve(outcome)
    })
  })
}

/** The provider's payment, speaking to the stand-in at `base` (read at each payment). */
export function simulatedWechatPay(base: () => string) {
  return {
    async requestPayment(order: Record<string, unknown>): Promise<void> {
      const fields = fieldsOf(order)
      const query = await post<{ amount: number; open: boolean }>(base(), 'trov-mall-order-api-server/wxpay/simulated/query', fields)
      if (query.code !== 200 || !query.data) throw new Error(query.msg || '支付参数有误')
      if (!query.data.open) throw new Error('该支付已结束')
      const outcome = await askMember(Number(query.data.amount) || 0)
      const settled = await post(base(), 'trov-mall-order-api-server/wxpay/simulated/settle', { ...fields, outcome })
      if (outcome === 'cancelled') throw new Error('cancel')
      if (outcome === 'failed') throw new Error('支付失败')
      if (settled.code !== 200) throw new Error(settled.msg || '支付失败')
    },
  }
}
