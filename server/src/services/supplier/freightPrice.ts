// The freight of goods priced by their template: the rule that names the address's city, else
// the default rule; pieces or grams beyond the first quantity pay each started step.
import { round2 } from '../product/catalogue'
import type { FreightRule, StoredTemplate } from './freightTemplates'

export type FreightQuote = { deliverable: false } | { deliverable: true; amount: number }

const num = (v: unknown) => (v === '' || v === undefined || v === null ? 0 : Number(v) || 0)
const holds = (rule: FreightRule, cityId: number) => rule.areaIds.split(',').map((s) => s.trim()).includes(String(cityId))

/** `amount` is the count charged: pieces for a template by piece, grams for one by weight. */
export function quoteFreight(t: StoredTemplate, cityId: number | null, pieces: number, grams: number): FreightQuote {
  if (cityId !== null && t.prohibitData.areaIds.split(',').includes(String(cityId))) return { deliverable: false }
  const byWeight = t.calculateType === 0
  const rows = byWeight ? t.weightData : t.pieceData
  const rule = (cityId !== null && rows.slice(1).find((r) => holds(r, cityId))) || rows[0]
  if (!rule) return { deliverable: true, amount: 0 }
  const [first, firstPrice, step, stepPrice] = byWeight
    ? [num(rule.firstWeight), num(rule.firstWeightPrice), num(rule.antherWeight), num(rule.antherWeightPrice)]
    : [num(rule.firstPiece), num(rule.firstPiecePrice), num(rule.antherPiece), num(rule.antherPiecePrice)]
  const count = byWeight ? grams : pieces
  const steps = count > first && step > 0 ? Math.ceil(round2(count - first) / step) : 0
  return { deliverable: true, amount: round2(firstPrice + steps * stepPrice) }
}
