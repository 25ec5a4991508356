// What a container block needs to draw its children: the lookup of the block for a node and the
// inputs a block gets. The containers receive the lookup from the layout root (renderList) instead
// of importing the block table, which imports them.
import { inject, type Component, type InjectionKey } from 'vue'
import type { LayoutNode } from '@/types/layout'

export type BlockLevel = 'page' | 'flex' | 'container' | 'scroll'

/** The block that draws `node` at `level`, or null when the level does not draw that name. */
export type BlockLookup = (level: BlockLevel, node: LayoutNode) => Component | null

export const blockLookupKey: InjectionKey<BlockLookup> = Symbol('layout block lookup')

/** The inputs a block gets from its node: every block its props, the containers their children, the picture its events. */
export function blockInputs(node: LayoutNode): Record<string, unknown> {
  const inputs: Record<string, unknown> = { props: node.props ?? {} }
  if (node.name === 'flex' || node.name === 'CustomContainer' || node.name === 'horScrollView') inputs.children = node.children ?? []
  if (node.name === 'SingleImage') inputs.eventList = node.eventList ?? []
  return inputs
}

const noBlock: BlockLookup = () => null

/** A container's `setup`: the provided lookup (nothing is drawn without one) and the inputs rule. */
export function useBlocks(): { blockOf: BlockLookup; blockInputs: typeof blockInputs } {
  return { blockOf: inject(blockLookupKey, noBlock), blockInputs }
}
