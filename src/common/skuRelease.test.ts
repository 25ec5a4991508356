/*
 * Checks the rules behind a shop's goods pages: building and reading back the detail HTML, the
 * release form's faults, the management list's card values and the product a submission sends.
 * Nearly all cases are table rows fed to pure functions, so no test depends on another's order or
 * state. The detail HTML is tested as a round trip, because an edit has to recover from the stored
 * markup the text and pictures that built it.
 */
import { describe, expect, it } from 'vitest'
import { auditText, cardSales, cardValue, categoryPathText, detailHtml, detailPictures, detailText, isMultiSpec, releaseDto, releaseFaults } from './skuRelease'

const picture = (uploadId: string) => ({ url: uploadId, uploadId, key: '_IMG_DETAIL_ARR_' })
/**
 * Inserts `src` unescaped, so a row whose address holds "&" must pass it already written as
 * "&amp;".
 */
const IMG = (src: string) => `<img style="max-width:100%;height:auto;display:inline-block;margin:10rpx auto;" src="${src}" />`

describe('the detail HTML', () => {
  it.each([
    ['', [], '<p><p></p></p>'],
    ['软糯香甜', ['http://h/u/1'], `<p><p>软糯香甜</p>${IMG('http://h/u/1')}</p>`],
    ['a < b & "c"', ['http://h/u/1', 'http://h/u/2', 'http://h/u/3'], `<p><p>a &lt; b &amp; &quot;c&quot;</p>${IMG('http://h/u/1')}${IMG('http://h/u/2')}${IMG('http://h/u/3')}</p>`],
    ['<script>alert(1)</script>', [], '<p><p>&lt;script&gt;alert(1)&lt;/script&gt;</p></p>'],
    ['第一行  \r\n第二行', [], '<p><p>第一行第二行</p></p>'],
    ['  第一段\n\n第二段 &nbsp; <p>', ['http://h/u/1?a=1&b=2'], `<p><p>  第一段\n\n第二段 &amp;nbsp; &lt;p&gt;</p>${IMG('http://h/u/1?a=1&amp;b=2')}</p>`],
  ])('is built from %j and %j pictures', (text, pictures, html) => {
    // The row with a typed "&nbsp;" guards the order of unescaping: it is stored as "&amp;nbsp;",
    // and decoding "&amp;" before "&nbsp;" would turn the typed characters into a space.
    const built = detailHtml(text, pictures.map(picture))
    expect(built).toBe(html)
    expect(detailPictures(built)).toEqual(pictures)
    // Whitespace running up to a "\r\n" is dropped together with that break when the HTML is
    // built, so such text does not come back exactly as typed; plain "\n" breaks survive.
    expect(detailText(built)).toBe(text.replace(/\s+\r\n/g, ''))
  })

  // The first row mixes an upper-case tag, single quotes, an image without `src`, which is
  // skipped, and an unquoted address that ends at ">".
  it.each([
    ['<p><IMG src=\'http://a/1.webp\'><img alt="x"><img src=http://a/2.webp></p>', ['http://a/1.webp', 'http://a/2.webp']],
    ['<p>没有图片</p>', []],
  ])('gives the pictures of %s', (content, pictures) => {
    expect(detailPictures(content)).toEqual(pictures)
  })

  it('reads the text of a description written elsewhere, paragraph by paragraph', () => {
    // The styled `<p>` rules out the exact read-back, so tags are stripped instead. The picture's
    // paragraph leaves an empty line, and the run of breaks collapses to one.
    expect(detailText('<p style="width: 330px;">苹果。</p><p><img src="x"/></p><p>正品保障 &amp; 包邮</p>')).toBe('苹果。\n正品保障 & 包邮')
  })
})

describe('the release checks', () => {
  // Passes every check by itself, so each row below states only what it changes.
  const form = { title: '桂花糕', productPrice: '9.9', costPrice: '5', stock: '100', categorys: '62,6201,620101' }
  const main = picture('http://h/u/1')

  // A price of 0 is accepted but a cost of 0 is not. An empty stock gives only the "enter stock"
  // message, since the whole-number check runs just for values that read as numbers.
  it.each([
    [{}, true, []],
    [{ productPrice: '0', stock: '0' }, true, []],
    [{ costPrice: '0' }, true, ['请输入成本价']],
    [{}, false, ['请上传主图']],
    [{ title: '', productPrice: '', costPrice: 'abc', stock: '', categorys: '' }, false, ['请上传主图', '请填写名称', '请输入现价', '请输入成本价', '请输入库存', '请选择分类']],
    [{ productPrice: '9.9元' }, true, ['请输入现价']],
    [{ costPrice: 'abc' }, true, ['请输入成本价']],
    [{ stock: 'abc' }, true, ['请输入库存']],
    [{ stock: '' }, true, ['请输入库存']],
    [{ stock: '1.5' }, true, ['库存须为整数']],
    [{ stock: '-2' }, true, ['库存须为整数']],
  ])('%o with a main picture %s fails with %j', (change, withMain, messages) => {
    expect(releaseFaults({ ...form, ...change }, withMain ? main : null).map((f) => f.message)).toEqual(messages)
  })
})

describe('the rows of the management list', () => {
  // The text "null" is valid JSON that parses to null, so it gets past the catch and has to be
  // handled separately from broken JSON.
  it.each([
    [JSON.stringify({ skuSpecOption: { specList: [{ id: 1 }, { id: 2 }] } }), true],
    [JSON.stringify({ skuSpecOption: { specList: [] } }), false],
    ['{not json', false],
    [undefined, false],
    ['null', false],
  ])('%s is multi-spec: %s', (skuInner, multi) => {
    expect(isMultiSpec(skuInner)).toBe(multi)
  })

  it.each([
    [-1, '审核中'],
    ['-1', '审核中'],
    [1, '审核通过'],
    [0, '审核失败'],
    [undefined, '审核失败'],
  ])('a review row with pass %j reads "%s"', (pass, text) => {
    expect(auditText(pass).text).toBe(text)
  })

  // A stock of 0 counts as a value and stays, while an empty title gives way to the one in `dto`.
  // The row's own sales of 5 win over the 3 in `dto`.
  it.each([
    [{ title: '桃酥', stock: 0 }, '桃酥', 0, 0],
    [{ title: '', virtualSales: 5, dto: { title: '审核中的桃酥', stock: 9, virtualSales: 3 } }, '审核中的桃酥', 9, 5],
    [{ dto: { title: '新品', virtualSales: 3 } }, '新品', undefined, 3],
  ])('the card of %o shows "%s", stock %j and sales %j', (row, title, stock, sales) => {
    expect([cardValue(row, 'title'), cardValue(row, 'stock'), cardSales(row)]).toEqual([title, stock, sales])
  })

  const tree = [{ id: 62, name: '休闲零食', childs: [{ id: 6201, name: '坚果', childs: [{ id: 620101, name: '每日坚果' }] }] }]
  // In the second row 6299 is not under 62, so the walk ends there and 620101 is never looked up,
  // leaving one name.
  it.each([
    ['62,6201,620101', '休闲零食-坚果-每日坚果'],
    ['62,6299,620101', '休闲零食'],
    ['99,6201', ''],
  ])('names the categories %s as "%s"', (ids, text) => {
    expect(categoryPathText(tree, ids)).toBe(text)
  })
})

describe('the submission', () => {
  const form = { title: '桂花糕', categorys: '62,6201,620101', marketPrice: '', productPrice: '9.9', costPrice: '5', stock: '100', unit: '件', weight: 0, volume: 0, goodsSn: '', productSn: '', freightId: '', id: '', status: false }
  // Lacks `shopKind`, which each test adds because the expected values depend on it.
  const parts = { form, mainPicture: picture('http://h/u/1'), carousel: [], details: [], text: '', shop: { id: 103, storeName: '悦享生活馆' }, row: null }

  it.each([
    ['2', { skuOrigin: 1, reduceStockMethod: '0' }],
    [5, { skuOrigin: 2, reduceStockMethod: '1' }],
  ])('of a new product in shop kind %s', (shopKind, byKind) => {
    // Compares only the fields listed here; others, such as the picture lists, may differ without
    // failing.
    expect(releaseDto({ ...parts, shopKind })).toMatchObject({
      ...byKind,
      status: false,
      pass: -1,
      unit: '件',
      weight: 0,
      volume: 0,
      type: 1,
      virtualSales: 0,
      alias: '商品简介',
      name: '悦享生活馆',
      thumb: 'http://h/u/1',
      content: '<p><p></p></p>',
      isHot: false,
      brandId: null,
      docId: '',
      shopId: 103,
    })
  })

  it('of an edit carries the row’s fields', () => {
    const row = { name: '旧名', type: 1, virtualSales: 12, reduceStockMethod: '0', docId: 'd1', isHot: true, brandId: 7, id1: '62' }
    // The row's `reduceStockMethod` '0' beats the '1' that kind 5 gives a new product, yet
    // `skuOrigin` still follows the kind. `pass` returns to -1 on an edit too. A field the row
    // lacks comes out undefined, not as the new product's default.
    expect(releaseDto({ ...parts, shopKind: 5, row })).toMatchObject({ name: '旧名', virtualSales: 12, reduceStockMethod: '0', skuOrigin: 2, docId: 'd1', isHot: true, brandId: 7, id1: '62', pass: -1 })
  })
})
