// Twenty products whose complete "wxSku/queryById" answers ship with the app: the product page
// shows them without asking the product service, whatever the role, the login or the display mode.
import { settings } from '@/config'
import type { ApiResponse } from '@/types/api'
import type { ProductDetail } from '@/types/catalogue'
import shipped from './cachedProductDetails.json?raw'
import { cachedProductIds } from './cachedProductIds'

/** The shipped answers write the picture storage's address as this marker. */
const PICTURES = '@pictures/'

export type CachedAnswer = { data: ApiResponse<ProductDetail> & { message: string; success: boolean } }

let details: Record<string, CachedAnswer> | null = null

/** The module's records, keyed by the product id as decimal text. */
export function cachedProductDetails(): Record<string, CachedAnswer> {
  details ??= JSON.parse(shipped.replaceAll(PICTURES, settings.cachedPictureUrl)) as Record<string, CachedAnswer>
  return details
}

/** The shipped answer for the product id, or null when the service is to be asked. */
export function cachedAnswer(id: number): CachedAnswer | null {
  if (!cachedProductIds.includes(id)) return null
  // Each page gets its own copy: the page rewrites the record (the cut picture address, the chosen values).
  return structuredClone(cachedProductDetails()[String(id)] ?? null)
}
