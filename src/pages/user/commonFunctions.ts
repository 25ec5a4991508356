import shoucanh from '@/static/shoucanh.svg'
import zuji from '@/static/zuji.svg'
import dizhigl from '@/static/dizhigl.svg'
import shezi from '@/static/shezi.svg'
import gfkf from '@/static/gfkf.svg'

/** "常用功能": each opens its page, except customer service, which asks the member to call. */
export const commonFunctions: { label: string; icon: string; route?: string }[] = [
  { label: '收藏', icon: shoucanh, route: '/module2/collect/collect' },
  { label: '足迹', icon: zuji, route: '/module2/footprint/footprint' },
  { label: '地址管理', icon: dizhigl, route: '/subPackages/pages/address/address' },
  { label: '设置', icon: shezi, route: '/module2/set/set' },
  { label: '官方客服', icon: gfkf },
]
