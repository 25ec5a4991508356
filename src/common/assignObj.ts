/**
 * Takes into `target` the source's values of the fields the target already has; other fields of
 * the source are ignored, so the record keeps its shape. Returns the target.
 */
export function assignObj<T extends object>(target: T, source: object | null | undefined): T {
  if (!source) return target
  for (const [key, value] of Object.entries(source)) {
    if (Object.prototype.hasOwnProperty.call(target, key)) (target as Record<string, unknown>)[key] = value
  }
  return target
}
