/*
 * Checks that what one page writes into a url is what the opened page reads out. Table values go
 * through the builder's url, then parseUrl, then the builder's read, so encoding and decoding are
 * tested as a pair. The later tests hold real routes to literal addresses and look up each route's
 * path in the page table.
 */
import { describe, expect, it } from 'vitest'
import { findPage, parseUrl } from '@/runtime/routes'
import { address, json, plain, route, routes, text } from './routes'

describe('route builders', () => {
  const page = route('pages/product/product', { id: plain, name: text, pic: address, record: json<{ a: number; s: string }>() })

  // Each kind of query value goes out through the builder, through the runtime's url parsing
  // (which hands values over as written) and back through the builder's reading.
  it.each([
    ['an id', { id: 1032 }, '/pages/product/product?id=1032', { id: '1032' }],
    ['a name with spaces and Chinese', { name: '有机 大米 5kg' }, '/pages/product/product?name=' + encodeURIComponent('有机 大米 5kg'), { name: '有机 大米 5kg' }],
    ['a name holding "&", "=", "?" and "%"', { name: 'a&b=c?d 100%' }, '/pages/product/product?name=a%26b%3Dc%3Fd%20100%25', { name: 'a&b=c?d 100%' }],
    ['an address with its own query', { pic: 'https://pic/1.png?s=1&t=2' }, '/pages/product/product?pic=' + encodeURIComponent('https://pic/1.png?s=1&t=2'), { pic: 'https://pic/1.png?s=1&t=2' }],
    ['a JSON record', { record: { a: 1, s: '收货 & 地址' } }, '/pages/product/product?record=' + encodeURIComponent('{"a":1,"s":"收货 & 地址"}'), { record: { a: 1, s: '收货 & 地址' } }],
    ['values in the order given, an empty one as "key="', { pic: '', id: 7 }, '/pages/product/product?pic=&id=7', { pic: '', id: '7' }],
    ['nothing undefined', { id: 3, name: undefined }, '/pages/product/product?id=3', { id: '3' }],
  ])('%s', (_, values, url, read) => {
    const built = page.url(values)
    expect(built).toBe(url)
    const parsed = parseUrl(built)
    expect(parsed.route).toBe(page.path)
    // Plain values return as text: the number 1032 goes in and '1032' comes out, so a page must
    // convert an id before comparing it with a number.
    expect(page.read(parsed.query)).toEqual(read)
  })

  it('reads a value that was never encoded as written, and a broken record as nothing', () => {
    // The two values fail at different steps: '%纯' makes decodeURIComponent throw, so the raw text
    // is kept, while '%7Bnot' decodes to '{not' and then fails in JSON.parse.
    expect(page.read(parseUrl('/pages/product/product?name=100%纯&record=%7Bnot').query)).toEqual({ name: '100%纯', record: undefined })
  })

  it('builds the addresses the app has always opened', () => {
    expect(routes.home.url()).toBe('/pages/index/index')
    expect(routes.product.url({ id: 1, pic: '' })).toBe('/pages/product/product?id=1&pic=')
    // This name is of the plain kind, so the Chinese stays unencoded; switching it to text would
    // change the address.
    expect(routes.agreement.url({ name: '积分使用说明' })).toBe('/module2/xieyi/xieyi?name=积分使用说明')
    expect(routes.myShop.url({ shop_identity: 5 })).toBe('/subPackages/pages/debtorMine/debtorMine?shop_identity=5')
    expect(routes.shopFront.query({ type: 'stare', shopId: 'Supplier12' })).toBe('type=stare&shopId=Supplier12')
    expect(routes.webView.url({ url: 'https://h/a?b=1' })).toBe('/supplyChain/webView/webView?url=https%3A%2F%2Fh%2Fa%3Fb%3D1')
  })

  it('names only routes of the page table', () => {
    // Gathers the unmatched routes first, so a failure lists every one by name instead of stopping
    // at the first.
    const missing = Object.entries(routes).filter(([, r]) => !findPage(r.path))
    expect(missing.map(([name]) => name)).toEqual([])
  })
})
