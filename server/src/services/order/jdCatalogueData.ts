// The demo JD supply-chain catalogue: eight top categories, each with three second-level and six
// third-level categories, and six goods in every third-level category (288 goods). The goods are
// generated from each third-level category's noun, specs and selling points, so names, prices and
// attributes differ while the seed stays short. Pictures: two per third-level category (the goods
// alternate between them; the first is also the category's picture), a detail picture per top
// category and two all goods share (server/tools/drawJdDemo.ts draws them).

export interface JdThirdSeed {
  name: string
  /** What the goods are called, and the glyph of their picture (its first character). */
  noun: string
  /** The price of the plainest goods, yuan. */
  price: number
  specs: [string, string, string]
  points: [string, string]
  /** A further attribute of the category's goods: its name and values. */
  extra: [string, string[]]
}

export interface JdTopSeed {
  topId: number
  name: string
  /** The pictures' two colours, light and strong. */
  colours: [string, string]
  seconds: [string, JdThirdSeed[]][]
}

const t = (name: string, noun: string, price: number, specs: [string, string, string], points: [string, string], extra: [string, string[]]): JdThirdSeed => ({
  name,
  noun,
  price,
  specs,
  points,
  extra,
})

export const jdTops: JdTopSeed[] = [
  {
    topId: 1,
    name: '家用电器',
    colours: ['#ffd9d2', '#e5452f'],
    seconds: [
      ['厨房小电', [t('电饭煲', '电饭煲', 299, ['3L', '4L', '5L'], ['智能预约', '不粘内胆'], ['颜色', ['白色', '香槟金']]), t('破壁机', '破壁机', 399, ['1.2L', '1.5L', '1.75L'], ['静音降噪', '一键清洗'], ['颜色', ['浅灰', '米白']])]],
      ['生活电器', [t('吸尘器', '吸尘器', 899, ['手持式', '立式', '无线款'], ['强劲吸力', '长续航'], ['续航', ['40分钟', '60分钟']]), t('电风扇', '电风扇', 199, ['台式', '落地式', '塔扇'], ['直流变频', '遥控定时'], ['档位', ['3档', '12档']])]],
      ['个护电器', [t('电动牙刷', '电动牙刷', 159, ['单支装', '双支装', '礼盒装'], ['声波清洁', '30天续航'], ['刷头', ['2支', '4支']]), t('吹风机', '吹风机', 229, ['1200W', '1600W', '1800W'], ['负离子护发', '恒温速干'], ['颜色', ['玫瑰粉', '雅黑']])]],
    ],
  },
  {
    topId: 2,
    name: '手机数码',
    colours: ['#d7e6ff', '#2f6fe5'],
    seconds: [
      ['手机配件', [t('充电宝', '充电宝', 99, ['10000mAh', '20000mAh', '30000mAh'], ['快充双向', '轻薄便携'], ['接口', ['Type-C', 'USB-A']]), t('数据线', '数据线', 29, ['1米', '1.5米', '2米'], ['编织耐用', '快充传输'], ['接口', ['Type-C', 'Lightning']])]],
      ['影音娱乐', [t('蓝牙耳机', '蓝牙耳机', 199, ['半入耳', '入耳式', '头戴式'], ['主动降噪', '低延迟'], ['颜色', ['月光白', '深空黑']]), t('蓝牙音箱', '音箱', 259, ['迷你款', '标准款', '派对款'], ['360°环绕', '防水防尘'], ['续航', ['12小时', '24小时']])]],
      ['智能设备', [t('智能手表', '智能手表', 699, ['41mm', '45mm', '47mm'], ['心率血氧', '双频定位'], ['表带', ['硅胶', '皮革']]), t('体脂秤', '体脂秤', 89, ['基础款', '智能款', '八电极'], ['精准称重', '手机互联'], ['颜色', ['白色', '黑色']])]],
    ],
  },
  {
    topId: 3,
    name: '电脑办公',
    colours: ['#dff3ea', '#1f9a68'],
    seconds: [
      ['外设产品', [t('无线鼠标', '鼠标', 79, ['标准款', '静音款', '人体工学'], ['双模连接', '长续航'], ['颜色', ['石墨灰', '象牙白']]), t('机械键盘', '键盘', 199, ['87键', '98键', '104键'], ['热插拔轴', '背光可调'], ['轴体', ['红轴', '茶轴']])]],
      ['办公用品', [t('中性笔', '笔', 19.9, ['12支装', '24支装', '36支装'], ['顺滑速干', '大容量'], ['笔芯', ['0.5mm', '0.38mm']]), t('笔记本', '本', 24.9, ['A5', 'B5', 'A4'], ['加厚内页', '护眼纸张'], ['页数', ['80页', '120页']])]],
      ['网络产品', [t('无线路由器', '路由器', 249, ['双频', '三频', 'Mesh套装'], ['穿墙信号', '千兆网口'], ['天线', ['4根', '6根']]), t('网线', '网线', 15.9, ['3米', '5米', '10米'], ['千兆传输', '纯铜线芯'], ['类别', ['超六类', '七类']])]],
    ],
  },
  {
    topId: 4,
    name: '家居厨具',
    colours: ['#fff0d2', '#e59a1f'],
    seconds: [
      ['烹饪锅具', [t('炒锅', '炒锅', 189, ['30cm', '32cm', '34cm'], ['少油烟', '不粘涂层'], ['适用', ['燃气灶', '电磁炉']]), t('汤锅', '汤锅', 159, ['20cm', '22cm', '24cm'], ['加厚复底', '聚热保温'], ['材质', ['304不锈钢', '陶瓷']])]],
      ['餐具水具', [t('保温杯', '保温杯', 99, ['350ml', '500ml', '750ml'], ['12小时保温', '一键开盖'], ['颜色', ['雾蓝', '奶白']]), t('碗碟套装', '碗', 139, ['10件套', '16件套', '22件套'], ['釉下彩', '可进微波炉'], ['花色', ['青花', '素雅']])]],
      ['家纺', [t('床品四件套', '四件套', 299, ['1.5米床', '1.8米床', '2.0米床'], ['纯棉亲肤', '不起球'], ['颜色', ['燕麦', '雾霾蓝']]), t('枕头', '枕', 89, ['单只装', '一对装', '儿童款'], ['慢回弹', '可拆洗'], ['填充', ['记忆棉', '乳胶']])]],
    ],
  },
  {
    topId: 5,
    name: '个护清洁',
    colours: ['#e8ddff', '#7b4fd6'],
    seconds: [
      ['洗发护发', [t('洗发水', '洗发水', 59.9, ['400ml', '750ml', '1L'], ['控油蓬松', '去屑止痒'], ['适用发质', ['油性', '干性']]), t('护发素', '护发素', 49.9, ['400ml', '600ml', '800ml'], ['柔顺修护', '持久留香'], ['香型', ['白茶', '玫瑰']])]],
      ['身体护理', [t('沐浴露', '沐浴露', 45.9, ['500ml', '750ml', '1L'], ['温和清洁', '氨基酸配方'], ['香型', ['樱花', '青柠']]), t('身体乳', '身体乳', 69, ['200ml', '400ml', '500ml'], ['深层滋润', '清爽不黏'], ['适用', ['干性肌肤', '所有肤质']])]],
      ['家庭清洁', [t('洗衣液', '洗衣液', 39.9, ['2kg', '3kg', '5kg'], ['深层洁净', '护色留香'], ['香型', ['薰衣草', '阳光']]), t('抽纸', '纸巾', 29.9, ['12包', '18包', '24包'], ['三层加厚', '原生木浆'], ['规格', ['120抽', '150抽']])]],
    ],
  },
  {
    topId: 6,
    name: '食品生鲜',
    colours: ['#ffe0e8', '#d93f6b'],
    seconds: [
      ['休闲食品', [t('坚果礼盒', '坚果', 128, ['750g', '1kg', '1.5kg'], ['每日混合', '独立小包'], ['包装', ['礼盒', '袋装']]), t('饼干', '饼干', 19.9, ['200g', '500g', '1kg'], ['酥脆可口', '低糖配方'], ['口味', ['原味', '海苔']])]],
      ['粮油调味', [t('大米', '大米', 59.9, ['5kg', '10kg', '15kg'], ['当季新米', '颗粒饱满'], ['产地', ['东北', '江南']]), t('食用油', '油', 79.9, ['1.8L', '5L', '5L×2'], ['物理压榨', '非转基因'], ['品类', ['花生油', '菜籽油']])]],
      ['茗茶', [t('绿茶', '绿茶', 168, ['100g', '250g', '500g'], ['明前采摘', '清香回甘'], ['等级', ['特级', '一级']]), t('红茶', '红茶', 138, ['100g', '200g', '400g'], ['醇厚甜润', '条索紧结'], ['等级', ['特级', '一级']])]],
    ],
  },
  {
    topId: 7,
    name: '母婴玩具',
    colours: ['#d8f4ff', '#1f9ed9'],
    seconds: [
      ['奶粉辅食', [t('婴儿米粉', '米粉', 69, ['250g', '400g', '800g'], ['高铁配方', '易冲调'], ['适用月龄', ['6月+', '8月+']]), t('果泥', '果泥', 39.9, ['4袋', '8袋', '12袋'], ['无添加蔗糖', '鲜果制作'], ['口味', ['苹果', '香蕉']])]],
      ['尿裤湿巾', [t('纸尿裤', '尿裤', 129, ['S码', 'M码', 'L码'], ['超薄透气', '瞬吸干爽'], ['片数', ['60片', '84片']]), t('婴儿湿巾', '湿巾', 35.9, ['5包', '10包', '20包'], ['手口可用', '无酒精'], ['规格', ['80抽', '100抽']])]],
      ['益智玩具', [t('积木', '积木', 159, ['200颗粒', '500颗粒', '1000颗粒'], ['大颗粒安全', '兼容拼搭'], ['适用年龄', ['3岁+', '6岁+']]), t('拼图', '拼图', 49.9, ['100片', '300片', '500片'], ['环保纸板', '益智启蒙'], ['主题', ['动物', '城市']])]],
    ],
  },
  {
    topId: 8,
    name: '运动户外',
    colours: ['#e6f5d2', '#5c9e1f'],
    seconds: [
      ['运动鞋服', [t('跑步鞋', '跑鞋', 399, ['39码', '41码', '43码'], ['轻量缓震', '透气网面'], ['颜色', ['黑白', '荧光绿']]), t('速干T恤', 'T恤', 89, ['M', 'L', 'XL'], ['吸湿速干', '弹力舒适'], ['颜色', ['深蓝', '浅灰']])]],
      ['健身器材', [t('瑜伽垫', '瑜伽垫', 79, ['6mm', '8mm', '10mm'], ['防滑耐磨', '回弹支撑'], ['颜色', ['紫罗兰', '雾绿']]), t('哑铃', '哑铃', 129, ['5kg', '10kg', '20kg'], ['可调重量', '包胶静音'], ['材质', ['铸铁', '包胶']])]],
      ['户外装备', [t('帐篷', '帐篷', 459, ['2人', '3-4人', '5-8人'], ['速开免搭', '防雨防晒'], ['颜色', ['军绿', '沙色']]), t('登山包', '背包', 269, ['30L', '40L', '50L'], ['背负减压', '防泼水'], ['颜色', ['黑色', '橙色']])]],
    ],
  },
]

/** The goods' makers, made up for the demo. */
export const JD_BRANDS = ['星禾', '木森', '青岚', '北辰', '拾光', '悦家', '云朵', '知否'] as const

/** Goods per third-level category, and how each differs from the plainest. */
export const GOODS_PER_THIRD = 6
const PRICE_FACTORS = [1, 1.15, 0.85, 1.3, 0.95, 1.6]
const COUPON_RATES = [10, 15, 0, 20, 10, 5]
const INTEGRAL_RATES = [5, 0, 10, 5, 0, 8]

/** A demo price: the plain price times the factor, ending in 9 jiao from 10 yuan on. */
export function demoPrice(base: number, factor: number): number {
  const whole = Math.round(base * factor)
  return whole >= 10 ? Math.round((whole - 0.1) * 100) / 100 : Math.round(base * factor * 100) / 100
}

/** Goods of 99 yuan and more ship free; the others pay this. */
export const JD_FREIGHT = 6
export const JD_FREE_FREIGHT_FROM = 99

/** Second-level ids are <top>1<n>… : 711, 712; third-level <second>0<n>: 71101. */
export const secondIdOf = (topId: number, s: number) => 700 + topId * 10 + s + 1
export const thirdIdOf = (secondId: number, k: number) => secondId * 100 + k + 1

/** JD goods ids start here, apart from the mall's own goods. */
export const JD_GOODS_ID_BASE = 7_000_000
/** A goods' SKU: its number in the catalogue after this. */
const SKU_BASE = 830_000_000

export const jdPicture = (thirdId: number, variant: 1 | 2) => `/hosted/demo/jd/g${thirdId}-${variant}.webp`
export const jdDetailPicture = (topId: number) => `/hosted/demo/jd/d${topId}.webp`
export const JD_SERVICE_PICTURE = '/hosted/demo/jd/service.webp'
export const JD_SHIPPING_PICTURE = '/hosted/demo/jd/shipping.webp'

export interface JdPictureSeed {
  path: string
  isPrimary: 0 | 1
  orderSort: number
}

export interface JdGoodsSeed {
  id: number
  sku: string
  name: string
  imageUrl: string
  jdPrice: number
  /** 5 or 6: which of the supply chain's two goods kinds; `productTypeChain` of the cart and orders. */
  productSource: 5 | 6
  topId: number
  secondId: number
  cateId: number
  categoryAttrs: { attrName: string; vals: string[] }[]
  pictures: JdPictureSeed[]
  integralPayRate: number
  couponPayRate: number
  freight: number
  stock: number
}

/**
 * The goods of the demo catalogue, in display order. The pictures are listed out of their
 * `orderSort` on purpose: the main picture second, the details after it in 2, 1, 3. The fifth goods
 * of the first category has no main picture. The last goods of every top category's third
 * third-level category is sold out.
 */
export function jdGoodsSeeds(): JdGoodsSeed[] {
  const goods: JdGoodsSeed[] = []
  let n = 0
  let third = 0
  for (const top of jdTops) {
    top.seconds.forEach(([, thirds], s) => {
      const secondId = secondIdOf(top.topId, s)
      thirds.forEach((c, k) => {
        const cateId = thirdIdOf(secondId, k)
        const place = top.seconds.slice(0, s).reduce((sum, [, list]) => sum + list.length, 0) + k
        for (let i = 0; i < GOODS_PER_THIRD; i++) {
          n++
          const brand = JD_BRANDS[(third + i) % JD_BRANDS.length]
          const spec = c.specs[i % 3]
          const price = demoPrice(c.price, PRICE_FACTORS[i])
          const main = jdPicture(cateId, i % 2 === 0 ? 1 : 2)
          const details: JdPictureSeed[] = [
            { path: jdDetailPicture(top.topId), isPrimary: 0, orderSort: 2 },
            { path: JD_SERVICE_PICTURE, isPrimary: 0, orderSort: 1 },
            { path: JD_SHIPPING_PICTURE, isPrimary: 0, orderSort: 3 },
          ]
          const noMain = n === 5
          goods.push({
            id: JD_GOODS_ID_BASE + n,
            sku: String(SKU_BASE + n),
            name: `${brand}${c.noun} ${spec} ${c.points[i % 2]}`,
            imageUrl: main,
            jdPrice: price,
            productSource: i % 2 === 0 ? 5 : 6,
            topId: top.topId,
            secondId,
            cateId,
            categoryAttrs: [
              { attrName: '品牌', vals: [brand] },
              { attrName: '规格', vals: [spec] },
              { attrName: c.extra[0], vals: c.extra[1] },
              { attrName: '卖点', vals: [...c.points] },
              { attrName: '产地', vals: ['中国大陆'] },
            ],
            pictures: noMain ? details : [details[0], { path: main, isPrimary: 1, orderSort: 0 }, ...details.slice(1)],
            integralPayRate: INTEGRAL_RATES[i],
            couponPayRate: COUPON_RATES[i],
            freight: price >= JD_FREE_FREIGHT_FROM ? 0 : JD_FREIGHT,
            stock: place === 2 && i === GOODS_PER_THIRD - 1 ? 0 : 100 + ((n * 37) % 400),
          })
        }
        third++
      })
    })
  }
  return goods
}
