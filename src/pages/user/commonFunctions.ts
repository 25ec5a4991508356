import shoucanh from '@/static/shoucanh.png?no-inline'
import zuji from '@/static/zuji.png?no-inline'
import dizhigl from '@/static/dizhigl.png?no-inline'
import shezi from '@/static/shezi.png?no-inline'
import gfkf from '@/static/gfkf.png?no-inline'
import { routes } from '@/common/routes'

/** "常用功能": each opens its page, except customer service, which asks the member to call. */
export const commonFunctions: { label: string; icon: string; route?: string }[] = [
  { label: '收藏', icon: shoucanh, route: routes.favourites.url() },
  { label: '足迹', icon: zuji, route: routes.footprints.url() },
  { label: '地址管理', icon: dizhigl, route: routes.address.url() },
  { label: '设置', icon: shezi, route: routes.settings.url() },
  { label: '官方客服', icon: gfkf },
]
