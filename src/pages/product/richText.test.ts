/*
 * Runs descriptions through the rewrite as plain strings and sizes a picture on a DOM element.
 * Each table row gives a case name, the input and the exact output, so the order of inserted and
 * remaining attributes counts too. The two suites share no state.
 */
import { describe, expect, it } from 'vitest'
// Sanitising is checked in the browser tests: DOMPurify does not sanitise under happy-dom.
import { rewriteRichText, sizeLoadedPicture } from './richText'

/**
 * The module does not export its style strings, so these copies must match them character for
 * character, spaces included.
 */
const IMG = 'style="max-width:100%;height:auto;display:inline-block;"'
const P = 'style="display:flex; flex-direction: column;font-size:12px"'

describe('the description rewrite', () => {
  it.each([
    ['empty content', '', ''],
    ['missing content', null, ''],
    [
      'a picture keeps only its source after the inserted style (double quotes)',
      '<img src="a.png" width="300" style="width:300px;">',
      `<img ${IMG} src="a.png">`,
    ],
    ['single-quoted sizes go too, in any case', "<IMG SRC='a.png' Height='20' STYLE='border:0'>", `<img ${IMG} SRC='a.png'>`],
    ['other attributes that merely end in a size name stay', '<img data-width="3" src="a.png">', `<img ${IMG} data-width="3" src="a.png">`],
    ['a fixed width in a style becomes at most the width', '<div style="color:red;width:300px;">x</div>', '<div style="color:red;max-width:100%;">x</div>'],
    ['a width without a closing ";" stays', '<div style="width:300px">x</div>', '<div style="width:300px">x</div>'],
    ['"max-width" is another property and stays whole', '<div style="max-width:50%;">x</div>', '<div style="max-width:50%;">x</div>'],
    ['a self-closing line break goes, "<br>" stays', 'a<br/>b<BR />c<br>d', 'abc<br>d'],
    [
      'a paragraph with a width carries the inserted style first, then its own reduced',
      '<p style="width:300px;">x</p>',
      `<p ${P} style="max-width:100%;">x</p>`,
    ],
    ['every tag beginning with p gets the style after its whole name', '<pre>x</pre>', `<pre ${P}>x</pre>`],
  ])('%s', (_, content, expected) => {
    // The picture rows also pin the order of the replacements: `<img src="a.png" width="300"
    // style="width:300px;">` is first stripped to `<img src="a.png">` and then given the inserted
    // style. In the other order the strip would remove the inserted style as well.
    expect(rewriteRichText(content)).toBe(expected)
  })
})

describe('pictures of the description', () => {
  // Their alt text is set by the sanitiser, so the browser audit of the product page checks it.
  it('a loaded picture gets its drawn size, once', () => {
    const img = document.createElement('img')
    // The natural sizes are read-only on the element, so own properties shadow them. With a
    // natural width of 0 the function would return without writing.
    Object.defineProperties(img, { naturalWidth: { value: 750 }, naturalHeight: { value: 420 } })
    sizeLoadedPicture(img)
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['750', '420'])
    // The `width` attribute from the first call makes this one return early.
    sizeLoadedPicture(img)
    expect(img.getAttribute('width')).toBe('750')
  })
})
