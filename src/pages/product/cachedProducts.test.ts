/*
 * Checks the shipped answers as data, then the lookup the product page goes through.
 * `cachedProductDetails` parses the JSON once and keeps the result, so these tests all read the
 * same parsed records, while `cachedAnswer` hands out clones of them. The tests must therefore
 * change only what `cachedAnswer` returns.
 */
import { describe, expect, it } from 'vitest'
import { cachedAnswer, cachedProductDetails } from './cachedProducts'
import { cachedProductIds } from './cachedProductIds'

/**
 * The first `data` is the response body and the second the product inside it.
 */
const records = () => Object.values(cachedProductDetails()).map((a) => a.data.data!)

describe('the shipped product answers', () => {
  it('hold exactly the twenty ids, each an answer of code 200 of one enterprise store', () => {
    // Both sides are sorted as text (1766375 comes before 3882), which is enough here because only
    // the same order on both sides matters.
    expect(Object.keys(cachedProductDetails()).map(Number).sort()).toEqual([...cachedProductIds].sort())
    for (const [key, answer] of Object.entries(cachedProductDetails())) {
      expect(answer.data).toMatchObject({ code: 200, message: '操作成功', success: true })
      expect(answer.data.data).toMatchObject({ id: key, type: 1, skuOrigin: 2, originId: 'Supplier:160:382', brandId: null, attrList: [] })
      // `toMatchObject` ignores extra keys, so the absence of these prices needs checks of its
      // own.
      expect(answer.data.data).not.toHaveProperty('realPrice')
      expect(answer.data.data).not.toHaveProperty('memberRealPrice')
      expect(answer.data.data).not.toHaveProperty('ticketPrice')
    }
  })

  it('give each record one flag, the five 17663xx ids being the hot ones', () => {
    for (const r of records()) {
      const flags = (['isDiscount', 'isHot', 'isNew', 'isRecommand'] as const).filter((f) => r[f])
      expect(flags).toHaveLength(1)
      // 1766375 to 1766379 share this prefix, and none of the four-digit ids has it.
      expect(r.isHot).toBe(String(r.id).startsWith('176637'))
    }
  })

  it('leave the gallery list out of the four named records only, and resolve every picture on the picture storage', () => {
    const without = records().filter((r) => r.thumbUrlArr === null).map((r) => r.id)
    expect(without.sort()).toEqual(['1766379', '3907', '3919', '3925'])
    const text = JSON.stringify(cachedProductDetails())
    expect(text).not.toContain('@pictures/')
    for (const r of records()) expect(r.thumb).toMatch(/^http.*\/hosted\/pictures\/catalogue\/goods\/.+\.webp$/)
  })

  it('give 3925 two groups and six options without id, the first colour at 39, 49 and 59', () => {
    const mat = cachedAnswer(3925)!.data.data!
    expect(mat.skuOptionSn).toBeNull()
    expect(mat.skuSpecOption!.specList!.map((g) => [g.id, g.title, g.values.map((v) => v.id)])).toEqual([
      [188, '颜色分类', [653, 654]],
      [189, '厚度', [655, 656, 657]],
    ])
    const options = mat.skuSpecOption!.optionList!
    expect(options.map((o) => o.productPrice)).toEqual(['39', '49', '59', '43', '53', '63'])
    // Without an option id, a purchase falls back to the product's id as its SKU id.
    expect(options.every((o) => o.id === undefined && o.stock === 999)).toBe(true)
    expect((mat.content ?? '').match(/<img/g)).toHaveLength(14)
  })

  it('answer only the listed ids, each time with a copy of its own', () => {
    expect(cachedAnswer(3926)).toBeNull()
    const a = cachedAnswer(3882)!
    a.data.data!.thumb = 'changed'
    // A second call must still give the shipped picture, which fails if both calls return the same
    // object.
    expect(cachedAnswer(3882)!.data.data!.thumb).not.toBe('changed')
  })
})
