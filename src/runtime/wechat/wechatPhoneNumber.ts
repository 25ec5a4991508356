// The phone-number button of the WeChat login. The browser has no such button of its own: a
// provider that can release the number (the simulated WeChat of the stand-in, say) answers it.

export interface PhoneNumberDetail {
  errMsg: string
  /** Absent when the user declined to release the number. */
  encryptedData?: string
  iv?: string
}

type PhoneNumberSource = () => Promise<{ encryptedData?: string; iv?: string }>

let source: PhoneNumberSource | null = null

export function registerPhoneNumberSource(answer: PhoneNumberSource): void {
  source = answer
}

/** What a tap on the phone-number button hands over; "getPhoneNumber:fail …" when nothing can. */
export async function getPhoneNumber(): Promise<PhoneNumberDetail> {
  if (!source) return { errMsg: 'getPhoneNumber:fail no phone-number button on this platform' }
  try {
    return { ...(await source()), errMsg: 'getPhoneNumber:ok' }
  } catch (err) {
    return { errMsg: `getPhoneNumber:fail ${(err as Error)?.message ?? err}` }
  }
}
