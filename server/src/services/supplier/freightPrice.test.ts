// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { quoteFreight } from './freightPrice'
import type { FreightRule, StoredTemplate } from './freightTemplates'

const HANGZHOU = 330100
const SUZHOU = 320500
const piece = (first: number, firstPrice: number, step: number, stepPrice: number, areaIds = '0'): FreightRule => ({
  firstPiece: first,
  firstPiecePrice: firstPrice,
  antherPiece: step,
  antherPiecePrice: stepPrice,
  areaIds,
  areas: '',
})
// Weight rows that would price very differently: a template by piece never reads them.
const weight: FreightRule = { firstWeight: 1, firstWeightPrice: 99, antherWeight: 1, antherWeightPrice: 99, areaIds: '0', areas: '' }
const byPiece = (rows: FreightRule[], prohibited = ''): StoredTemplate => ({
  id: 1,
  calculateType: 1,
  pieceData: rows,
  weightData: [weight],
  prohibitData: { areaIds: prohibited, areas: '' },
})

describe('freight by piece', () => {
  // first 2 pieces 10, each started step of 3 pieces 4 more; Hangzhou: first 1 piece 6, each further piece 0.
  const template = byPiece([piece(2, 10, 3, 4), piece(1, 6, 1, 0, String(HANGZHOU))], String(SUZHOU))
  it.each([
    [1, null, 10],
    [2, null, 10],
    [3, null, 14],
    [5, null, 14],
    [6, null, 18],
    [9, HANGZHOU, 6],
    [4, 110100, 14],
  ])('%i pieces to city %s cost %s', (pieces, city, amount) => {
    // The grams would cost 99 a gram by the weight rows.
    expect(quoteFreight(template, city, pieces, pieces * 500)).toEqual({ deliverable: true, amount })
  })

  it('a city the template does not deliver to is refused', () => {
    expect(quoteFreight(template, SUZHOU, 1, 500)).toEqual({ deliverable: false })
  })
})
