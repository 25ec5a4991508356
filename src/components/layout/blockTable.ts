// Which block draws each layout node, level by level: a name a level does not list draws nothing
// there. The layout root provides `blockOf` to the containers (see blockLookup.ts), so the blocks
// nest in any depth without importing this table back.
import type { Component } from 'vue'
import type { LayoutNode } from '@/types/layout'
import type { BlockLevel, BlockLookup } from './blockLookup'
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

type BlockTable = Readonly<Record<string, Component>>

const tables: Record<BlockLevel, BlockTable> = {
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

/** The block that draws `node` at `level`, or null when the level does not draw that name. */
export const blockOf: BlockLookup = (level: BlockLevel, node: LayoutNode): Component | null => {
  const table = tables[level]
  return node && Object.hasOwn(table, node.name) ? table[node.name] : null
}
