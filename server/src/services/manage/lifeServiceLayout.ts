// The demo layout of the life-service page: a banner, the life-service products as card pictures
// whose tap hands the product to the page on the app-wide event "lifeServiceId" (the picture's
// event list), the fuel-card product, and goods tabs of the life-service category. The home
// layouts link to it by its id.
import { layoutPicture } from '../product/pictures'
import { FUEL_CARD_PRODUCT_ID } from '../product/catalogueData'
import { DEMO_LIFE_SERVICE_PRODUCTS } from '../order/lifeServiceProducts'
import { LayoutBuilder, picture, type LayoutNode, type LayoutRecord } from './layoutFormat'

export const LIFE_SERVICE_LAYOUT_ID = 'life-service'

/** The route a home layout's link opens: the life-service page with this layout. */
export const LIFE_SERVICE_PATH = `/pages/lifeService/lifeService?id=${LIFE_SERVICE_LAYOUT_ID}`

/** The life-service category of the catalogue, whose goods the tabs list. */
const LIFE_CATEGORY = 69

export function lifeServiceLayout(): LayoutRecord {
  const b = new LayoutBuilder(LIFE_SERVICE_LAYOUT_ID)
  const title = (text: string) =>
    b.flex([b.text(text, { font: { fontSize: { value: 16, unit: 'px' }, fontColor: '#222222', isBold: true } })], { style: { margin: [14, 12, 8, 16] } })
  const nodes: LayoutNode[] = [
    b.image(picture(layoutPicture('life-banner')), { style: { margin: [10, 12, 0, 12], radius: 10 } }),
    title('会员卡券'),
    b.flex(
      DEMO_LIFE_SERVICE_PRODUCTS.map(({ picture: name, ...product }) =>
        b.image(picture(layoutPicture(name)), { eventList: [{ event: 'lifeServiceId', data: { ...product } }], style: { width: '48%', margin: [0, 0, 10, 0], radius: 8 } }),
      ),
      { wrap: 'wrap', justify: 'space-between', style: { margin: [0, 12, 0, 12] } },
    ),
    title('加油卡'),
    b.flex([b.image(picture(layoutPicture('life-fuel')), { path: `/pages/product/product?id=${FUEL_CARD_PRODUCT_ID}`, style: { width: '48%', radius: 8 } })], { style: { margin: [0, 12, 0, 12] } }),
    b.tabPage(
      [
        { title: '生活服务', subTitle: '卡券充值', query: { parentId: LIFE_CATEGORY } },
        { title: '为你推荐', subTitle: '猜你喜欢', query: { isRecommand: true } },
      ],
      { activeColor: '#7a5aa8' },
    ),
  ]
  return { id: LIFE_SERVICE_LAYOUT_ID, name: '生活服务', backgroundColor: 'rgba(47,44,55,1)', navigationBarTextStyle: 'white', nodes }
}
