/*
 * Checks the two steps behind the category tab's columns, picking the first level and swapping in
 * a fetched entry, on small hand-written trees. It also sends category names through the product
 * list's address and back, since a name may hold characters that have a meaning in a query.
 */
import { describe, expect, it } from 'vitest'
import { firstLevelOf, withFetchedEntry } from './categoryTree'
import { productListUrl, queryText } from '@/common/catalogueRoutes'

const tea = { id: 64, name: '酒水茶饮' }
const fruit = { id: 61, name: '生鲜水果', childs: [{ id: 6101, parentId: 61, name: '新鲜水果' }] }

describe('the category tree', () => {
  it('from the service only entries without a parent are first level, in answer order', () => {
    // A missing, null or empty `parentId` each counts as no parent, so only 6101 drops out.
    const list = [fruit, { id: 6101, parentId: 61, name: '新鲜水果' }, { ...tea, parentId: '' }, { id: 9, parentId: null, name: '其他' }]
    expect(firstLevelOf(list).map((c) => c.id)).toEqual([61, 64, 9])
    expect(firstLevelOf(undefined)).toEqual([])
  })

  it('a fetched entry replaces the tapped one at its index', () => {
    const answer = [{ ...fruit }, { ...tea, childs: [{ id: 6401, parentId: 64, name: '茗茶' }] }]
    const next = withFetchedEntry([fruit, tea], 1, answer)
    // The answer's own object is put in the list, not a merge with the old entry.
    expect(next.flist[1]).toBe(answer[1])
    expect(next.tList.map((c) => c.name)).toEqual(['茗茶'])
  })

  it('an answer without an entry at that index keeps the old entry and shows an empty right side', () => {
    const flist = [fruit, tea]
    expect(withFetchedEntry(flist, 1, [fruit])).toEqual({ flist, tList: [] })
    expect(withFetchedEntry(flist, 1, undefined)).toEqual({ flist, tList: [] })
  })
})

describe('category names in page queries', () => {
  it.each(['茶&酒', '100%纯', 'a=b?c', '家居 日用'])('"%s" travels encoded and reads back whole', (name) => {
    const url = productListUrl(7, name)
    // Splits without decoding, as a raw query would be: an unencoded & or = in the name would
    // break the pairs apart here.
    const query = Object.fromEntries(url.split('?')[1].split('&').map((p) => p.split('=')))
    expect(query.tid).toBe('7')
    expect(queryText(query.name)).toBe(name)
  })

  it('a name written unencoded by an older link still reads as written', () => {
    // A % not followed by two hex digits is no valid escape, so plain decoding would throw; the
    // text comes back unchanged instead.
    expect(queryText('100%纯')).toBe('100%纯')
    expect(productListUrl(7)).toBe('/subPackages/pages/product/list?tid=7')
  })
})
