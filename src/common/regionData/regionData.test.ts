/*
 * Guards the built-in region table against a wrong or partial change of its data. The table is
 * loaded once and flattened into cities and districts, which the tests then read without changing.
 * Some tests hold for every entry, such as the code pattern, unique names among siblings and the
 * order; others pin totals and single places where the table departs from the plain pattern. A new
 * edition of the data therefore means going through the fixed counts and codes here too.
 */
import { describe, expect, it } from 'vitest'
import { loadRegionData, type RegionNode } from './regionData'

/**
 * Awaited at the top level, so the table is there before the lists below are derived from it; a
 * failed load fails the whole file.
 */
const table = await loadRegionData()
const cities = table.flatMap((p) => p.children ?? [])
const districts = cities.flatMap((c) => c.children ?? [])
/**
 * Searches all three levels by code and gives the first match, which is the only one as long as no
 * code occurs twice.
 */
const find = (code: string): RegionNode | undefined => [...table, ...cities, ...districts].find((n) => n.code === code)
const codes = (list?: RegionNode[]) => (list ?? []).map((n) => n.code)
const names = (list?: RegionNode[]) => (list ?? []).map((n) => n.value)

describe('the region table', () => {
  it('holds 34 provinces and 364 cities', () => {
    expect(table).toHaveLength(34)
    expect(cities).toHaveLength(364)
  })

  // The mainland's 2846 county-level units of the 2020-03-30 code list, the 86 towns of the five
  // undivided cities, 358 in 台湾省, 18 in 香港 and 4 in 澳门.
  it('holds 3312 districts, 3710 entries, no code twice', () => {
    // Written as a sum so each part can be traced: the 86 towns are 35 + 24 + 18 + 6 + 3, the
    // counts tested per city further down. With 34 provinces and 364 cities the 3312 districts
    // make 3710.
    expect(districts).toHaveLength(2846 + 86 + 358 + 18 + 4)
    const all = [...table, ...cities, ...districts].map((n) => n.code)
    expect(all).toHaveLength(3710)
    expect(new Set(all).size).toBe(all.length)
  })

  it('keeps the code rules on every entry', () => {
    // Codes nest by pairs of digits: 370116 lies in city 370100, which lies in province 370000. A
    // parent can thus be read off a code.
    for (const p of table) {
      expect(p.code).toMatch(/^\d{2}0000$/)
      expect(p.children?.length).toBeGreaterThan(0)
      for (const c of p.children ?? []) {
        expect(c.code).toMatch(new RegExp(`^${p.code.slice(0, 2)}\\d{2}00$`))
        // The pattern alone would let a city carry its province's code, as 110000 also ends in 00.
        expect(c.code).not.toBe(p.code)
        expect(c.children?.length).toBeGreaterThan(0)
        for (const d of c.children ?? []) {
          expect(d.code).toMatch(new RegExp(`^${c.code.slice(0, 4)}\\d{2}$`))
          expect(d.code.endsWith('00')).toBe(false)
          // A district has no children field at all, not an empty list.
          expect(d.children).toBeUndefined()
          expect(d.value.length).toBeLessThanOrEqual(15)
        }
      }
    }
  })

  it('has no name twice within one list, so three names find one entry', () => {
    // Names need to differ among siblings only. Across levels they may repeat, as 北京市 names both
    // the province and its one city.
    for (const list of [table, ...table.map((p) => p.children), ...cities.map((c) => c.children)]) {
      expect(new Set(names(list)).size).toBe(list?.length)
    }
  })

  it('begins with 北京市 and ends with 澳门特别行政区', () => {
    expect(table[0]).toMatchObject({ code: '110000', value: '北京市' })
    expect(codes(table[0].children)).toEqual(['110100'])
    expect(table[0].children?.[0].value).toBe('北京市')
    // The codes skip 110103 and 110104, so a district's position cannot be worked out from its
    // code.
    expect(codes(table[0].children?.[0].children).slice(0, 3)).toEqual(['110101', '110102', '110105'])
    expect(names(table[0].children?.[0].children).slice(0, 3)).toEqual(['东城区', '西城区', '朝阳区'])
    expect(table[33]).toMatchObject({ code: '820000', value: '澳门特别行政区' })
  })

  it('holds the edition with 莱芜区, 钢城区, 伊美区 and 胡杨河市 and without the prefecture 莱芜市', () => {
    expect(find('370116')?.value).toBe('莱芜区')
    expect(find('370117')?.value).toBe('钢城区')
    expect(find('230717')?.value).toBe('伊美区')
    expect(find('659010')?.value).toBe('胡杨河市')
    expect(find('371200')).toBeUndefined()
    // The towns of 三沙市 start at 460321, so this code must not exist.
    expect(find('460301')).toBeUndefined()
  })

  it('keeps 茌平区 and 彬州市 at their former places', () => {
    // 371523 stands before 371521, out of code order, so sorting the table would break this test.
    expect(codes(find('371500')?.children).slice(0, 3)).toEqual(['371502', '371523', '371521'])
    expect(find('371523')?.value).toBe('茌平区')
    expect(find('371503')).toBeUndefined()
    const xianyang = codes(find('610400')?.children)
    // Takes three entries from 610426 on: 610482 sits between 610426 and 610428.
    expect(xianyang.slice(xianyang.indexOf('610426'), xianyang.indexOf('610426') + 3)).toEqual(['610426', '610482', '610428'])
  })

  it('lists entries in ascending code order everywhere else', () => {
    const moved = new Set(['371523', '610482'])
    for (const list of [table, ...table.map((p) => p.children), ...cities.map((c) => c.children)]) {
      // The two moved codes are left out before comparing. All codes have six digits, so sorting
      // them as text is sorting by number; the copy is needed because sort works in place.
      const order = codes(list).filter((c) => !moved.has(c))
      expect(order).toEqual([...order].sort())
    }
  })

  it.each([
    ['110000', ['110100']],
    ['120000', ['120100']],
    ['310000', ['310100']],
    ['500000', ['500100', '500200']],
  ])('%s holds its districts in the cities %j', (province, cityCodes) => {
    const p = find(province)
    expect(codes(p?.children)).toEqual(cityCodes)
    // Where the province has a single city, that city repeats the province's name. 重庆市 has two and
    // is checked by the next test.
    if (cityCodes.length === 1) expect(p?.children?.[0].value).toBe(p?.value)
  })

  it('parts 重庆市 into 26 districts and the 12 counties of "县"', () => {
    expect(find('500100')).toMatchObject({ value: '重庆市' })
    expect(find('500100')?.children).toHaveLength(26)
    expect(find('500200')).toMatchObject({ value: '县' })
    expect(find('500200')?.children).toHaveLength(12)
    expect(names(find('500200')?.children).every((n) => n.endsWith('县'))).toBe(true)
  })

  // These groups stand at city level, so units without a city of their own still sit at the third
  // level like other districts.
  it.each([
    ['419000', '省直辖县级行政区划', 1],
    ['429000', '省直辖县级行政区划', 4],
    ['469000', '省直辖县级行政区划', 15],
    ['659000', '自治区直辖县级行政区划', 10],
  ])('%s groups the units the province governs directly', (code, value, n) => {
    expect(find(code)).toMatchObject({ value })
    expect(find(code)?.children).toHaveLength(n)
  })

  it('419000 holds only 济源市', () => {
    expect(find('419000')?.children).toEqual([{ code: '419001', value: '济源市' }])
  })

  it.each([
    ['441900', '东莞市', '441901', '441935', 35, false],
    ['442000', '中山市', '442001', '442024', 24, false],
    ['460400', '儋州市', '460401', '460423', 18, true],
    ['620200', '嘉峪关市', '620201', '620206', 6, false],
    ['460300', '三沙市', '460321', '460323', 3, false],
  ])('%s %s has towns %s to %s as its districts', (code, value, first, last, n, gaps) => {
    const list = codes(find(code)?.children)
    expect(find(code)?.value).toBe(value)
    expect(list).toHaveLength(n)
    expect([list[0], list[n - 1]]).toEqual([first, last])
    // Compares the span of codes with the count: 441901 to 441935 spans 35 codes for 35 towns,
    // while 460401 to 460423 spans 23 for 18, so codes are missing in between.
    expect(Number(last) - Number(first) + 1 > n).toBe(gaps)
  })

  it('finds 441901 "东城街道" under 441900 "东莞市"', () => {
    expect(find('441900')?.children?.[0]).toEqual({ code: '441901', value: '东城街道' })
  })

  it('gives 台湾省 20 cities and counties with 358 districts', () => {
    const taiwan = find('710000')
    expect(taiwan?.value).toBe('台湾省')
    expect(taiwan?.children).toHaveLength(20)
    expect(taiwan?.children?.[0]).toMatchObject({ code: '710100', value: '台北市' })
    expect(taiwan?.children?.[19]).toMatchObject({ code: '712700', value: '澎湖县' })
    expect(taiwan?.children?.flatMap((c) => c.children ?? [])).toHaveLength(358)
    expect(find('710101')?.value).toBe('中正区')
  })

  it('gives 香港 and 澳门 one city each', () => {
    expect(codes(find('810000')?.children)).toEqual(['810100'])
    expect(find('810100')?.value).toBe('香港特别行政区')
    const hk = find('810100')?.children ?? []
    expect(hk).toHaveLength(18)
    expect([hk[0], hk[17]]).toEqual([
      { code: '810101', value: '中西区' },
      { code: '810118', value: '元朗区' },
    ])
    expect(codes(find('820000')?.children)).toEqual(['820100'])
    expect(find('820100')?.value).toBe('澳门特别行政区')
    expect(find('820100')?.children).toEqual([
      { code: '820101', value: '澳门半岛' },
      { code: '820102', value: '凼仔' },
      { code: '820103', value: '路凼城' },
      { code: '820104', value: '路环' },
    ])
  })

  it('is one table shared by every reader', async () => {
    // Compares identity, not content: a second load must give the same array, so a change made by
    // one reader would reach the others.
    expect(await loadRegionData()).toBe(table)
  })
})
