/*
 * Mounts the rule page in a test app and drives it through its DOM: it adds three blocks, types a
 * different first value into each and deletes the middle one. The values left afterwards tell
 * which block really went.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mountApp } from '../../../../test/appHarness'
import { settle } from '../../../../test/runtimeHarness'
import { topElement, until } from '../../../../test/probe'
import { navigateTo } from '@/runtime'
import { routes } from '@/common/routes'
import ShippingWeight from './shippingWeight.vue'

let app: Awaited<ReturnType<typeof mountApp>>
beforeAll(async () => {
  app = await mountApp({ [routes.pieceRegionRules.path]: ShippingWeight })
})
afterAll(() => app.unmount())

/**
 * Queries the page again at each call, so a deletion shows in the next result. The last element
 * with this class is left out of the list.
 */
const blocks = () => [...topElement().querySelectorAll('.piece-rules__block')].slice(0, -1)
const valuesOf = (block: Element) => [...block.querySelectorAll('input')].map((i) => (i as HTMLInputElement).value)

describe('the per-piece region rule page', () => {
  it('adds blocks of four zeros and deletes one at once, the others keeping their values', async () => {
    await navigateTo({ url: routes.pieceRegionRules.url() })
    const add = await until(() => topElement().querySelector('.piece-rules__add') as HTMLElement)
    for (let i = 0; i < 3; i++) add.click()
    await settle()
    expect(blocks().map(valuesOf)).toEqual([['0', '0', '0', '0'], ['0', '0', '0', '0'], ['0', '0', '0', '0']])
    for (const [n, block] of blocks().entries()) {
      const first = block.querySelector('input') as HTMLInputElement
      first.value = String(n + 1)
      // Setting value from code fires no event, so the page would not learn of the new number
      // without this.
      first.dispatchEvent(new Event('input'))
    }
    await settle()
    ;(blocks()[1].querySelector('.piece-rules__delete') as HTMLElement).click()
    await settle()
    expect(blocks().map((b) => b.querySelector('.piece-rules__title')?.textContent)).toEqual(['区域规则1', '区域规则2'])
    // The typed values were 1, 2 and 3; 1 and 3 remain while the titles count 1 and 2 again.
    expect(blocks().map(valuesOf)).toEqual([['1', '0', '0', '0'], ['3', '0', '0', '0']])
  })
})
