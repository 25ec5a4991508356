import type { CategoryNode } from '@/types/catalogue'

/**
 * The static category file: one plain GET of the configured address, outside the app's HTTP
 * client (no base URL, token or interceptor rules). Resolves null when it cannot be had.
 */
export async function loadCategoryFile(url: string): Promise<{ data?: { listCategory?: CategoryNode[] } } | null> {
  try {
    const res = await fetch(url)
    if (!res.ok) return null
    return JSON.parse(await res.text())
  } catch {
    return null
  }
}
