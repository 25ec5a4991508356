import { wxSkuCategoryCategory } from '@/API'
import type { CategoryNode } from '@/types/catalogue'

/** The first-level categories the zones show as their tabs; none when the answer holds none. */
export async function homeCategories(): Promise<CategoryNode[]> {
  const res = await wxSkuCategoryCategory()
  return res.data?.data?.list1 ?? []
}
