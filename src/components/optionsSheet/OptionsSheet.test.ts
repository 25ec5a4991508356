/*
 * Mounts the options sheet under a small host that takes its state from the selectSpec mixin, then
 * taps values and reads back both the drawn text and the mixin's results. The host passes the
 * mixin's fields down as props and hands taps back to selectSpec, so a case covers the sheet and
 * the mixin together. Helpers build the data, open the sheet and click one value; a wait for the
 * next tick follows a change, since Vue redraws later than the assignment.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { createAppStore } from '@/store'
import { installGlobalMixin } from '@/minixs/globalMixin'
import selectSpec from '@/minixs/selectSpec'
import type { SkuOption, SpecGroup } from '@/types/spec'
import OptionsSheet from './OptionsSheet.vue'

/**
 * Ids derive from the group: group 2 gets values 20 and 21, with specid '2' on the first and 2 on
 * the second.
 */
const group = (id: number, title: string, values: string[]): SpecGroup => ({
  id,
  title,
  // One value of each list carries its group's id as text: the sheet compares ids as texts.
  values: values.map((t, i) => ({ id: id * 10 + i, specid: i === 0 ? String(id) : id, title: t })),
})

/**
 * Builds new groups on each call, because the push below changes the first one's list and a shared
 * array would grow from test to test.
 */
function specList() {
  const groups = [group(1, '颜色', ['红', '蓝']), group(2, '尺码', ['S', 'L']), group(3, '款式', ['A', 'B'])]
  // A value of another group in the list of the first: not drawn there.
  groups[0].values.push({ id: 99, specid: 3, title: '外' })
  return groups
}
/**
 * Four of the eight combinations exist, so three chosen values may match none; an option is keyed
 * by the group titles.
 */
const optionList: SkuOption[] = [
  { id: 201, 颜色: '红', 尺码: 'S', 款式: 'A', productPrice: 10, stock: 3 },
  { id: 202, 颜色: '红', 尺码: 'L', 款式: 'B', productPrice: 11, stock: 5 },
  { id: 203, 颜色: '蓝', 尺码: 'S', 款式: 'B', productPrice: 12, stock: 0 },
  { id: 204, 颜色: '蓝', 尺码: 'L', 款式: 'A', productPrice: 13, stock: 7 },
]
/**
 * Equal to 3 + 5 + 0 + 7 and to no single option's stock, so the stock line tells product from
 * option.
 */
const PRODUCT_STOCK = 15

/** The sheet drawn from the selectSpec mixin, opened without a preselected choice (as on the product page). */
const Host = defineComponent({
  mixins: [selectSpec],
  data: () => ({ kc: false }),
  render() {
    return h(OptionsSheet, {
      state: this.specClass,
      product: this.Sj,
      specList: this.specList,
      price: { amount: '', ticket: null },
      stock: this.currentSpecStock,
      chosenText: this.selectSpecText,
      num: this.num,
      sellable: this.stockCount,
      onChoose: this.selectSpec,
      onClose: () => (this.specClass = 'none'),
    })
  },
})

async function openSheet() {
  const store = createAppStore()
  const app = createApp(Host)
  app.use(store)
  installGlobalMixin(app, store)
  const el = document.createElement('div')
  const vm = app.mount(el) as InstanceType<typeof Host>
  vm.Sj = { id: 9, title: '衬衫', thumb: '', stock: PRODUCT_STOCK }
  vm.isDanSpec = false
  vm.specList = specList()
  vm.optionList = optionList
  vm.specClass = 'show'
  await nextTick()
  return { vm, el }
}

const stockLine = (el: HTMLElement) => el.querySelector('.spec-sheet__line')!.textContent

/**
 * The title must match exactly after trimming; a missing value makes the click throw instead of
 * passing quietly.
 */
async function choose(el: HTMLElement, groupIndex: number, title: string) {
  const values = [...el.querySelectorAll('.spec-sheet__group')[groupIndex].querySelectorAll<HTMLButtonElement>('.spec-sheet__value')]
  values.find((b) => b.textContent!.trim() === title)!.click()
  await nextTick()
}

describe('the options sheet: choosing in any order', () => {
  it.each([
    { order: 'first group first', taps: [[0, '蓝'], [1, 'L'], [2, 'A']], option: 204, stock: 7, sellable: true },
    { order: 'last group first', taps: [[2, 'A'], [1, 'S'], [0, '红']], option: 201, stock: 3, sellable: true },
    { order: 'middle group first', taps: [[1, 'L'], [2, 'B'], [0, '红']], option: 202, stock: 5, sellable: true },
    { order: 'last first, an option out of stock', taps: [[2, 'B'], [0, '蓝'], [1, 'S']], option: 203, stock: 0, sellable: false },
    // 红 + L leaves 202 alone, which is no "A": the leading groups' option, and nothing to sell.
    { order: 'last first, no such option', taps: [[2, 'A'], [1, 'L'], [0, '红']], option: 202, stock: 0, sellable: false },
  ] as const)('$order', async ({ taps, option, stock, sellable }) => {
    const { vm, el } = await openSheet()
    for (const [i, [g, title]] of taps.entries()) {
      await choose(el, g, title)
      // Until every group holds a value nothing is matched: the product's stock stands.
      if (i < taps.length - 1) expect([stockLine(el), vm.currentSpec?.id]).toEqual([`库存：${PRODUCT_STOCK}`, undefined])
    }
    expect([vm.currentSpec?.id, stockLine(el), vm.stockCount]).toEqual([option, `库存：${stock}`, sellable])
    // Holds for the unmatched choice too: a tapped value stays marked although no option fits.
    expect(el.querySelectorAll('.spec-sheet__value--on')).toHaveLength(3)
  })

  it('draws only the values of each group, and a tap on the mask asks to close', async () => {
    const { el } = await openSheet()
    // The first list holds three values, yet two are drawn: 外 carries specid 3.
    expect([...el.querySelectorAll('.spec-sheet__group')].map((g) => g.querySelectorAll('.spec-sheet__value').length)).toEqual([2, 2, 2])
    el.querySelector<HTMLElement>('.spec-sheet__mask')!.click()
    await nextTick()
    expect(el.querySelector('.spec-sheet')).toBeNull()
  })
})
