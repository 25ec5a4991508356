/*
 * Mounts the group with its checkboxes inside a small page component and checks what the group
 * reports. A tap travels from the box to the group, which emits `input` with the checked names and
 * then `change` with positions. The page logs both in one list, so their order can be compared,
 * and feeds the names back as the group's value.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { mount } from '@vue/test-utils'
import type { CheckboxChange, CheckboxName } from '@/types/components'
import uCheckboxGroup from './u-checkbox-group.vue'
import uCheckbox from './u-checkbox.vue'

interface Box {
  name: string
  value?: boolean
  disabled?: boolean
}

/** A page with one group, binding its value as pages do and logging what the group tells. */
const Page = defineComponent({
  props: {
    boxes: { type: Array as PropType<Box[]>, required: true },
    initial: { type: Array as PropType<CheckboxName[]>, default: () => [] },
    groupDisabled: { type: Boolean, default: false },
  },
  data() {
    // Copies the initial names, so the page's value is its own array and not the prop's.
    return { value: [...this.initial], log: [] as [string, unknown][] }
  },
  render() {
    return h(
      uCheckboxGroup,
      {
        value: this.value,
        disabled: this.groupDisabled,
        onInput: (names: CheckboxName[]) => {
          this.log.push(['input', names])
          // Closes the loop: without this the group would keep its old value and a second tap
          // would start from the wrong names.
          this.value = names
        },
        onChange: (change: CheckboxChange) => this.log.push(['change', change]),
      },
      () => this.boxes.map((b) => h(uCheckbox, { key: b.name, name: b.name, value: b.value, disabled: b.disabled }, () => b.name)),
    )
  },
})

const three = [{ name: 'a' }, { name: 'b' }, { name: 'c' }]
const icons = (w: ReturnType<typeof mount>) => w.findAll('.van-checkbox')

describe('u-checkbox-group', () => {
  it('checking the third of three boxes emits input with its name, then change', async () => {
    const w = mount(Page, { props: { boxes: three } })
    await icons(w)[2].trigger('click')
    expect(w.vm.log).toEqual([
      ['input', ['c']],
      ['change', { values: [{ name: 'c', index: 2 }], diffList: [2], checked: true }],
    ])
  })

  it('reports every checked box in page order, and an unchecked one as such', async () => {
    const w = mount(Page, { props: { boxes: three, initial: ['b'] } })
    await icons(w)[0].trigger('click')
    // Page order, not tap order: 'b' was checked first, yet 'a' at index 0 leads.
    expect(w.vm.log.at(-1)).toEqual(['change', { values: [{ name: 'a', index: 0 }, { name: 'b', index: 1 }], diffList: [0], checked: true }])
    await icons(w)[1].trigger('click')
    // `diffList` holds the position of the toggled box even when it was unchecked and so is
    // missing from `values`.
    expect(w.vm.log.slice(-2)).toEqual([
      ['input', ['a']],
      ['change', { values: [{ name: 'a', index: 0 }], diffList: [1], checked: false }],
    ])
    expect(w.findAll('.van-checkbox__icon--checked')).toHaveLength(1)
  })

  it('counts positions as the boxes stand, also for a box added in front later', async () => {
    const w = mount(Page, { props: { boxes: three } })
    // The keys keep the three existing boxes, so 'z' is created last though it stands first.
    // Counting by creation would put 'c' at 2; by place in the page it is 3.
    await w.setProps({ boxes: [{ name: 'z' }, ...three] })
    await icons(w)[3].trigger('click')
    expect(w.vm.log.at(-1)).toEqual(['change', { values: [{ name: 'c', index: 3 }], diffList: [3], checked: true }])
  })

  it('a box bound to its own flag is checked by it; a disabled one cannot be toggled but counts', async () => {
    const w = mount(Page, { props: { boxes: [{ name: 'p', value: true, disabled: true }, { name: 'q', value: false }] } })
    await icons(w)[0].trigger('click')
    expect(w.vm.log).toEqual([])
    await icons(w)[1].trigger('click')
    // 'p' is reported though the group's value started empty: its own flag makes it checked.
    expect(w.vm.log).toEqual([
      ['input', ['p', 'q']],
      ['change', { values: [{ name: 'p', index: 0 }, { name: 'q', index: 1 }], diffList: [1], checked: true }],
    ])
  })

  it('a box bound to its own flag shows what the page made of a tap, also when the page kept the flag', async () => {
    const w = mount(Page, { props: { boxes: [{ name: 'q', value: false }] } })
    await icons(w)[0].trigger('click')
    await w.vm.$nextTick()
    // The page took 'q' into the group's value but left the flag false, and the flag decides what
    // is drawn.
    expect(w.findAll('.van-checkbox__icon--checked')).toHaveLength(0)
  })

  it('every box follows a change of the group properties', async () => {
    const w = mount(Page, { props: { boxes: three } })
    expect(w.findAll('.van-checkbox--disabled')).toHaveLength(0)
    // Changes the group after mounting, so the boxes must read its properties live, not copy them
    // once.
    await w.setProps({ groupDisabled: true })
    expect(w.findAll('.van-checkbox--disabled')).toHaveLength(3)
    await icons(w)[0].trigger('click')
    expect(w.vm.log).toEqual([])
  })
})
