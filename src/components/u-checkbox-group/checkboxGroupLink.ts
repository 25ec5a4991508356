import type { InjectionKey } from 'vue'
import type { CheckboxName } from '@/types/components'

/** What a checkbox reads of its group and how it reports a toggle. */
export interface CheckboxGroupLink {
  readonly props: {
    value: CheckboxName[]
    disabled: boolean
    activeColor?: string
    inactiveColor?: string
    size?: string | number
    labelDisabled: boolean
    shape: 'square' | 'round'
    iconSize?: string | number
    borderBottom: boolean
    placement: 'row' | 'column'
  }
  register(box: CheckboxMember): void
  unregister(box: CheckboxMember): void
  toggled(box: CheckboxMember): void
}

/** A checkbox as its group sees it. */
export interface CheckboxMember {
  name(): CheckboxName
  checked(): boolean
  element(): Element | null
}

export const checkboxGroupKey: InjectionKey<CheckboxGroupLink> = Symbol('u-checkbox-group')
