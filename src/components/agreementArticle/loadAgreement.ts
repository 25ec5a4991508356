import { agreementList } from '@/API'
import { answered } from '@/API/v2/answers'
import type { Agreement } from '@/types/member'

/** The operator's text of that name, or null when the name is unknown or the request was refused. */
export async function loadAgreement(name: string): Promise<Agreement | null> {
  const res = await agreementList(name)
  const first = res.data?.data?.agreements?.[0]
  if (!answered(res.data) || !first) return null
  return { name: first.name ?? '', content: first.content ?? '', webUrl: first.webUrl ?? '' }
}
