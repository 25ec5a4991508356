// The stand-in's simulated WeChat, as a login provider of the runtime and as the phone-number
// button. Its console action stands in for the user's consent in the WeChat app: one
// authorisation gives the login code together with the encrypted phone number and its iv. The
// WeChat account's phone is asked once per run, as the WeChat app would know it.

interface Grant {
  code: string
  encryptedData: string
  ivParameter: string
}

let accountPhone = ''
/** The authorisation of the last login, until the phone-number button releases it. */
let grant: Grant | null = null
/** The authorisation the button released last: the session the app checks. */
let released: Grant | null = null
/** The authorisation on its way, which a tap on the phone-number button waits for. */
let authorizing: Promise<unknown> = Promise.resolve()
/** Where the stand-in answers: the request client's base URL as it stands at each login. */
let serviceBase: () => string = () => location.href

function askAccountPhone(): string {
  const answer = window.prompt('模拟微信授权：请输入此微信账号绑定的手机号', '')
  if (!answer?.trim()) throw new Error('用户取消授权')
  return answer.trim()
}

function login(): Promise<{ code: string }> {
  const next = authorize()
  authorizing = next.catch(() => undefined)
  return next
}

async function authorize(): Promise<{ code: string }> {
  const phone = accountPhone || askAccountPhone()
  const res = await fetch(new URL('__console/actions/wechat-authorize', serviceBase()), {
    method: 'POST',
    body: new URLSearchParams({ phone }),
  })
  const body = (await res.json().catch(() => null)) as { code?: number; msg?: string; data?: Grant } | null
  if (body?.code !== 200 || !body.data) throw new Error(body?.msg || '微信授权失败')
  accountPhone = phone
  grant = body.data
  return { code: grant.code }
}

/** The provider's answers, speaking to the stand-in at `base` (read at each login). */
export function simulatedWechat(base: () => string) {
  serviceBase = base
  return {
    login,
    checkSession: async () => released !== null,
    // Each authorisation releases the number once: a second tap needs a new login.
    phoneNumber: async () => {
      await authorizing
      if (!grant) throw new Error('微信未授权')
      released = grant
      grant = null
      return { encryptedData: released.encryptedData, iv: released.ivParameter }
    },
  }
}
