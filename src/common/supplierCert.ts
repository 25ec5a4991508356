// The documents of an enterprise store record, kept as JSON text in its `applyCert`.
import type { SupplierApplyCert } from '@/types/supplier'

/** The parsed documents; null when the record has none or the text is not a JSON record. */
export function parseApplyCert(text: unknown): SupplierApplyCert | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as SupplierApplyCert) : null
  } catch {
    return null
  }
}

/** The other vouchers' addresses; none when `otherLicense` is empty or missing. */
export function otherLicences(cert: SupplierApplyCert | null): string[] {
  const joined = cert?.otherLicense
  return typeof joined === 'string' && joined ? joined.split(',').filter(Boolean) : []
}
