import { spriteCell, type SpriteCell } from '@/components/spriteIcon/spriteCells'
import { routes } from '@/common/routes'

/** "常用功能": each opens its page, except customer service, which asks the member to call. */
export const commonFunctions: { label: string; icon: SpriteCell; route?: string }[] = [
  { label: '收藏', icon: spriteCell('member', 'shoucanh'), route: routes.favourites.url() },
  { label: '足迹', icon: spriteCell('member', 'zuji'), route: routes.footprints.url() },
  { label: '地址管理', icon: spriteCell('member', 'dizhigl'), route: routes.address.url() },
  { label: '设置', icon: spriteCell('member', 'shezi'), route: routes.settings.url() },
  { label: '官方客服', icon: spriteCell('member', 'gfkf') },
]
