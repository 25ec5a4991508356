// Which block draws each layout node, level by level: a name a level does not list draws nothing
// there. The containers look their children up here while rendering, so the blocks may nest in
// any depth although they import each other through this table.
import type { Component } from 'vue'
import type { LayoutNode } from '@/types/layout'
import AppBg from './AppBg.vue'
import CustomContainer from './CustomContainer.vue'
import DiyBanner from './DiyBanner.vue'
import Flex from './Flex.vue'
import GridCategory from './GridCategory.vue'
import horScrollView from './horScrollView.vue'
import NoticeBlock from './NoticeBlock.vue'
import SingleImage from './SingleImage.vue'
import singleText from './singleText.vue'
import StoreHome from './StoreHome.vue'

export type BlockLevel = 'page' | 'flex' | 'container' | 'scroll'

type BlockTable = Readonly<Record<string, Component>>

let tables: Record<BlockLevel, BlockTable> | null = null

// Built on first use: at import time a block that imports this table may not be defined yet.
function levels(): Record<BlockLevel, BlockTable> {
  tables ??= {
    page: {
      SingleImage,
      AppBg,
      GridCategory,
      announcement: NoticeBlock,
      DiyBanner,
      horScrollView,
      flex: Flex,
      CustomContainer,
      StoreHome,
    },
    flex: {
      SingleImage,
      singleText,
      StoreHome,
      DiyBanner,
      GridCategory,
      flex: Flex,
      horScrollView,
      announcement: NoticeBlock,
    },
    container: { SingleImage, singleText, horScrollView, flex: Flex, DiyBanner },
    scroll: { SingleImage, singleText, flex: Flex, CustomContainer },
  }
  return tables
}

/** The inputs a block gets from its node: every block its props, the containers their children, the picture its events. */
export function blockInputs(node: LayoutNode): Record<string, unknown> {
  const inputs: Record<string, unknown> = { props: node.props ?? {} }
  if (node.name === 'flex' || node.name === 'CustomContainer' || node.name === 'horScrollView') inputs.children = node.children ?? []
  if (node.name === 'SingleImage') inputs.eventList = node.eventList ?? []
  return inputs
}

/** The block that draws `node` at `level`, or null when the level does not draw that name. */
export function blockOf(level: BlockLevel, node: LayoutNode): Component | null {
  const table = levels()[level]
  return node && Object.hasOwn(table, node.name) ? table[node.name] : null
}
