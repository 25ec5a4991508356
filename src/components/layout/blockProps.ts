import type { PropType } from 'vue'
import type { LayoutNode, LayoutProps, LayoutStyle } from '@/types/layout'

/** The component input every block takes: its node's `props`. */
export const nodeProps = {
  props: { type: Object as PropType<LayoutProps>, default: () => ({}) },
}

/** The containers also take their node's `children`. */
export const containerProps = {
  ...nodeProps,
  children: { type: Array as PropType<LayoutNode[]>, default: () => [] },
}

/** The value of a block's property; a node without the property gives `fallback`. */
export function propValue<T>(props: LayoutProps | null | undefined, name: string, fallback: T): T {
  const value = props?.[name]?.value
  return value === undefined || value === null ? fallback : (value as T)
}

export function styleOf(props: LayoutProps | null | undefined): LayoutStyle {
  return propValue<LayoutStyle>(props, 'style', {})
}
