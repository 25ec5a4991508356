/*
 * Checks the split of a price by itself, against a table of inputs with the two expected texts,
 * and then the mounted component, whose text must read as unit, whole part, point and decimals run
 * together.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { splitPrice } from './splitPrice'
import zhPrice from './zhPrice.vue'

describe('splitPrice', () => {
  // The rounding comes before the split, so a carry reaches the whole part: 1999.999 becomes
  // "2000.00", and 0.1 + 0.2, stored as slightly more than 0.3, still gives "30".
  it.each([
    [12.5, '12', '50'],
    ['12.5', '12', '50'],
    [0, '0', '00'],
    ['0', '0', '00'],
    ['0.00', '0', '00'],
    ['', '0', '00'],
    [false, '0', '00'],
    [null, '0', '00'],
    [0.1 + 0.2, '0', '30'],
    [1999.999, '2000', '00'],
    ['99', '99', '00'],
    [-3.2, '-3', '20'],
    ['abc', '0', '00'],
  ])('%j gives %s . %s', (price, whole, decimals) => {
    expect(splitPrice(price)).toEqual({ whole, decimals })
  })
})

describe('zhPrice', () => {
  it('shows the unit, the styled whole part, the point and two decimals', () => {
    const w = mount(zhPrice, { props: { price: 12.5, styleCustom: 'font-size: 20px;' } })
    expect(w.text()).toBe('￥12.50')
    expect(w.find('[style*="font-size: 20px"]').text()).toBe('12')
  })

  it('leaves the unit out and follows a changed price, an emptied one showing 0.00', async () => {
    const w = mount(zhPrice, { props: { price: '8.8', showUnit: false } })
    expect(w.text()).toBe('8.80')
    await w.setProps({ price: 19.99 })
    expect(w.text()).toBe('19.99')
    await w.setProps({ price: '' })
    expect(w.text()).toBe('0.00')
  })

  it('shows 0.00 without a price', () => {
    expect(mount(zhPrice).text()).toBe('￥0.00')
  })
})
