// The demo catalogue: a three-level category tree and the goods of the mall. Data only; the
// tables and their seed are in catalogue.ts. Pictures are drawn as SVG under
// server/public/hosted/demo/ (category/c<id>.webp, goods/p<id>.webp and goods/p<id>-<n>.webp).

export interface CategorySeed {
  id: number
  name: string
  children?: CategorySeed[]
}

/** First level 61 to 69, second level <first>01…, third level <second>01…; 68 has 14 third-level categories. */
export const categoryTree: CategorySeed[] = [
  {
    id: 61,
    name: '生鲜水果',
    children: [
      { id: 6101, name: '新鲜水果', children: [{ id: 610101, name: '苹果梨' }, { id: 610102, name: '柑橘橙柚' }, { id: 610103, name: '热带水果' }] },
      { id: 6102, name: '肉禽蛋品', children: [{ id: 610201, name: '牛羊肉' }, { id: 610202, name: '禽肉蛋品' }, { id: 610203, name: '海鲜水产' }] },
    ],
  },
  {
    id: 62,
    name: '休闲零食',
    children: [
      { id: 6201, name: '坚果炒货', children: [{ id: 620101, name: '每日坚果' }, { id: 620102, name: '炒货瓜子' }, { id: 620103, name: '果干蜜饯' }] },
      { id: 6202, name: '饼干糕点', children: [{ id: 620201, name: '饼干' }, { id: 620202, name: '传统糕点' }, { id: 620203, name: '巧克力' }] },
    ],
  },
  {
    id: 63,
    name: '粮油调味',
    children: [
      { id: 6301, name: '米面粮油', children: [{ id: 630101, name: '大米' }, { id: 630102, name: '食用油' }, { id: 630103, name: '面粉面条' }] },
      { id: 6302, name: '调味品', children: [{ id: 630201, name: '酱油醋' }, { id: 630202, name: '调味酱' }] },
    ],
  },
  {
    id: 64,
    name: '酒水茶饮',
    children: [
      { id: 6401, name: '茗茶', children: [{ id: 640101, name: '绿茶' }, { id: 640102, name: '普洱' }, { id: 640103, name: '红茶' }] },
      { id: 6402, name: '酒饮', children: [{ id: 640201, name: '白酒' }, { id: 640202, name: '葡萄酒' }, { id: 640203, name: '饮用水' }] },
    ],
  },
  {
    id: 65,
    name: '家居日用',
    children: [
      { id: 6501, name: '家纺', children: [{ id: 650101, name: '床品套件' }, { id: 650102, name: '毛巾浴巾' }] },
      { id: 6502, name: '清洁用品', children: [{ id: 650201, name: '洗衣液' }, { id: 650202, name: '纸品湿巾' }, { id: 650203, name: '厨房清洁' }] },
    ],
  },
  {
    id: 66,
    name: '美妆个护',
    children: [
      { id: 6601, name: '护肤', children: [{ id: 660101, name: '面霜' }, { id: 660102, name: '面膜' }] },
      { id: 6602, name: '个人护理', children: [{ id: 660201, name: '洗发护发' }, { id: 660202, name: '口腔护理' }, { id: 660203, name: '沐浴露' }] },
    ],
  },
  {
    id: 67,
    name: '服饰鞋包',
    children: [
      { id: 6701, name: '服装', children: [{ id: 670101, name: 'T恤' }, { id: 670102, name: '外套' }, { id: 670103, name: '羊毛衫' }] },
      { id: 6702, name: '鞋靴', children: [{ id: 670201, name: '运动鞋' }, { id: 670202, name: '休闲鞋' }] },
    ],
  },
  {
    id: 68,
    name: '数码家电',
    children: [
      {
        id: 6801,
        name: '手机通讯',
        children: [
          { id: 680101, name: '手机' },
          { id: 680102, name: '耳机' },
          { id: 680103, name: '充电器' },
          { id: 680104, name: '手机壳' },
          { id: 680105, name: '数据线' },
        ],
      },
      {
        id: 6802,
        name: '生活电器',
        children: [
          { id: 680201, name: '电饭煲' },
          { id: 680202, name: '空气炸锅' },
          { id: 680203, name: '电水壶' },
          { id: 680204, name: '吸尘器' },
          { id: 680205, name: '加湿器' },
        ],
      },
      {
        id: 6803,
        name: '智能设备',
        children: [{ id: 680301, name: '智能手表' }, { id: 680302, name: '智能音箱' }, { id: 680303, name: '平板电脑' }, { id: 680304, name: '蓝牙音箱' }],
      },
    ],
  },
  {
    id: 69,
    name: '生活服务',
    children: [{ id: 6901, name: '充值缴费', children: [{ id: 690101, name: '加油卡' }, { id: 690102, name: '会员卡' }] }],
  },
]

export interface SpecSeed {
  /** The spec groups in display order: title and value titles. */
  groups: [string, string[]][]
  /** The base price of the option with these value titles (one per group, in group order). */
  price: (values: string[]) => number
  /** Options (value titles joined by "/") that are sold out. */
  soldOut?: string[]
}

export interface GoodsSeed {
  id: number
  title: string
  /** The third-level category. */
  category: number
  /** Base price `productPrice`; for goods with options the lowest option price. */
  price: number
  unit: string
  stock: number
  sales: number
  /** s special zone, b bulk trade, r recommended, h hot, n new, d discount. */
  flags?: string
  /** The enterprise store (supplier id) that sells it; self-operated when absent. */
  supplier?: 201 | 202
  /** Voucher part of the price for roles 3 and 4; default a fifth of the price, rounded down. */
  ticket?: number
  /** Freight of one order of it, yuan. */
  freight?: number
  alias?: string
  brand?: number
  /** 2: virtual goods (recharges). */
  type?: 2
  specs?: SpecSeed
  attrs?: [string, string][]
  /** Further gallery pictures goods/p<id>-2.webp …; 0 keeps the gallery to the main picture; null: no `thumbUrlArr`. */
  gallery?: number | null
  /** Rich-text description; `@@ORIGIN@@` stands for this server's address. Default: a paragraph and the picture. */
  content?: string
}

/** The product whose description carries a script and an onerror handler (the app must sanitise it). */
export const UNSAFE_CONTENT_PRODUCT_ID = 1002
/** The fuel-card product the app treats apart (`oillId`). */
export const FUEL_CARD_PRODUCT_ID = 4407
/** The virtual product whose order needs recharge parameters (game, region, charge type). */
export const GAME_TOP_UP_PRODUCT_ID = 1064
/** Goods whose voucher part is the whole price. */
export const VOUCHER_GIFT_PRODUCT_ID = 1065

const unsafeContent = [
  '<p style="width: 320px;color:#555;">357 克传统七子饼，选用云南勐海大叶种晒青毛茶压制，汤色红浓明亮，陈香醇厚。</p>',
  '<p><img src="@@ORIGIN@@/hosted/demo/goods/p1002.webp" width="600" style="width:600px"></p>',
  '<p>冲泡建议：95℃ 以上沸水，首泡洗茶，之后每泡 10～20 秒出汤。</p><br/>',
  '<img src="/hosted/demo/no-such-picture.png" onerror="window.__velmoraXss = \'onerror\'; alert(\'xss\')">',
  '<script>window.__velmoraXss = \'script\'; alert(\'xss\')</script>',
].join('')

export const goodsSeeds: GoodsSeed[] = [
  // 生鲜水果
  { id: 1001, title: '烟台红富士苹果 5斤装', category: 610101, price: 39.9, unit: '箱', stock: 200, sales: 1280, flags: 'srh', freight: 8, alias: '脆甜多汁，产地直发', attrs: [['产地', '山东烟台'], ['净含量', '2.5kg']], gallery: 2 },
  { id: 1003, title: '赣南脐橙 10斤礼盒', category: 610102, price: 59.9, unit: '箱', stock: 150, sales: 2100, flags: 's', supplier: 201, alias: '果园现摘' },
  { id: 1004, title: '海南金钻凤梨 2个装', category: 610103, price: 45, unit: '份', stock: 90, sales: 860, flags: 'sh' },
  { id: 1005, title: '内蒙古原切牛腱 1kg', category: 610201, price: 128, unit: '份', stock: 60, sales: 540, flags: 'b', supplier: 201, freight: 12, attrs: [['产地', '内蒙古'], ['储存', '冷冻']] },
  { id: 1006, title: '散养土鸡蛋 30枚', category: 610202, price: 36.8, unit: '盒', stock: 300, sales: 3100, flags: 'sn', gallery: null },
  { id: 1007, title: '舟山带鱼段 1.5kg', category: 610203, price: 89, unit: '份', stock: 70, sales: 420, supplier: 201, freight: 12 },
  // 休闲零食: twelve goods in 每日坚果, for paging in one category
  {
    id: 1008,
    title: '每日坚果 混合果仁',
    category: 620101,
    price: 69,
    unit: '盒',
    stock: 500,
    sales: 5200,
    flags: 'srh',
    alias: '六种坚果果干，独立小包',
    brand: 11,
    specs: { groups: [['规格', ['15袋装', '30袋装']]], price: ([size]) => (size === '15袋装' ? 69 : 129) },
    gallery: 3,
  },
  { id: 1009, title: '混合坚果仁 500g', category: 620101, price: 49.9, unit: '袋', stock: 260, sales: 980, flags: 'r', brand: 11 },
  { id: 1010, title: '奶油味夏威夷果 454g', category: 620101, price: 39.9, unit: '袋', stock: 320, sales: 1650, flags: 'h', supplier: 201 },
  { id: 1011, title: '碧根果 400g', category: 620101, price: 42.8, unit: '袋', stock: 180, sales: 760, brand: 11 },
  { id: 1012, title: '原味开心果 500g', category: 620101, price: 58, unit: '袋', stock: 150, sales: 1320, flags: 'd', supplier: 201 },
  { id: 1013, title: '烘焙腰果仁 500g', category: 620101, price: 52, unit: '袋', stock: 140, sales: 690 },
  { id: 1014, title: '巴旦木 400g', category: 620101, price: 35.9, unit: '袋', stock: 210, sales: 880, supplier: 201 },
  { id: 1015, title: '纸皮核桃仁 500g', category: 620101, price: 45.5, unit: '袋', stock: 0, sales: 1020, alias: '暂时缺货' },
  { id: 1016, title: '东北大榛子 400g', category: 620101, price: 39, unit: '袋', stock: 95, sales: 310, supplier: 201 },
  { id: 1017, title: '红松子 250g', category: 620101, price: 68, unit: '袋', stock: 60, sales: 240, flags: 'n' },
  { id: 1018, title: '坚果大礼包 1.8kg', category: 620101, price: 158, unit: '箱', stock: 80, sales: 450, flags: 'b', supplier: 201 },
  { id: 1019, title: '临安山核桃仁 200g', category: 620101, price: 59, unit: '罐', stock: 120, sales: 380, flags: 'r' },
  { id: 1020, title: '焦糖瓜子 500g', category: 620102, price: 16.9, unit: '袋', stock: 600, sales: 4300, ticket: 0 },
  { id: 1021, title: '泰国芒果干 500g', category: 620103, price: 29.9, unit: '袋', stock: 340, sales: 2200, flags: 's' },
  { id: 1022, title: '海盐苏打饼干 1kg', category: 620201, price: 26.8, unit: '箱', stock: 280, sales: 1900 },
  // 粮油调味
  { id: 1023, title: '五常稻花香大米 5kg', category: 630101, price: 79, unit: '袋', stock: 400, sales: 3600, flags: 'br', supplier: 201, freight: 8, attrs: [['产地', '黑龙江五常'], ['净含量', '5kg']] },
  { id: 1024, title: '压榨一级花生油 5L', category: 630102, price: 119, unit: '桶', stock: 220, sales: 1500, flags: 'b', supplier: 201, freight: 8 },
  { id: 1025, title: '手工挂面 2kg', category: 630103, price: 22.9, unit: '袋', stock: 380, sales: 940, ticket: 0 },
  { id: 1026, title: '特级生抽酱油 1.9L', category: 630201, price: 18.8, unit: '瓶', stock: 500, sales: 2700, ticket: 0 },
  // 酒水茶饮
  { id: 1002, title: '云南普洱茶饼 357g', category: 640102, price: 168, unit: '饼', stock: 80, sales: 356, flags: 'r', alias: '勐海熟茶', content: unsafeContent, attrs: [['产地', '云南勐海'], ['年份', '2019']], gallery: 1 },
  {
    id: 1027,
    title: '明前西湖龙井',
    category: 640101,
    price: 88,
    unit: '罐',
    stock: 240,
    sales: 820,
    flags: 'sr',
    brand: 12,
    specs: { groups: [['规格', ['50g', '100g', '250g']]], price: ([size]) => ({ '50g': 88, '100g': 168 })[size] ?? 388 },
  },
  { id: 1028, title: '武夷正山小种 250g', category: 640103, price: 128, unit: '罐', stock: 110, sales: 410, brand: 12 },
  { id: 1029, title: '浓香型白酒 52度 500ml×6', category: 640201, price: 598, unit: '箱', stock: 40, sales: 120, flags: 'b', supplier: 201 },
  { id: 1030, title: '赤霞珠干红葡萄酒 750ml', category: 640202, price: 139, unit: '瓶', stock: 90, sales: 300, supplier: 202 },
  { id: 1031, title: '天然矿泉水 550ml×24', category: 640203, price: 39.9, unit: '箱', stock: 800, sales: 6100, flags: 'b', supplier: 201, freight: 8 },
  // 家居日用
  {
    id: 1032,
    title: '纯棉四件套',
    category: 650101,
    price: 299,
    unit: '套',
    stock: 120,
    sales: 560,
    flags: 'r',
    specs: { groups: [['颜色', ['米白', '雾蓝']], ['尺寸', ['1.5m床', '1.8m床']]], price: ([, size]) => (size === '1.5m床' ? 299 : 329) },
    gallery: 2,
  },
  { id: 1033, title: '长绒棉毛巾 3条装', category: 650102, price: 39, unit: '组', stock: 450, sales: 2300 },
  { id: 1034, title: '薰衣草洗衣液 3kg×2', category: 650201, price: 59.9, unit: '组', stock: 360, sales: 3100, flags: 'b' },
  { id: 1035, title: '原木抽纸 24包', category: 650202, price: 45.9, unit: '箱', stock: 520, sales: 5400, flags: 'bh' },
  // 美妆个护
  { id: 1036, title: '保湿修护面霜 50g', category: 660101, price: 189, unit: '瓶', stock: 130, sales: 670, flags: 'sn', brand: 13 },
  { id: 1037, title: '玻尿酸补水面膜 10片', category: 660102, price: 79, unit: '盒', stock: 300, sales: 1900, brand: 13 },
  { id: 1038, title: '氨基酸洗发水 500ml', category: 660201, price: 49.9, unit: '瓶', stock: 260, sales: 1400 },
  { id: 1039, title: '清新薄荷牙膏 3支', category: 660202, price: 29.9, unit: '组', stock: 400, sales: 2500, ticket: 0 },
  // 服饰鞋包
  {
    id: 1041,
    title: '精梳棉圆领T恤',
    category: 670101,
    price: 79,
    unit: '件',
    stock: 300,
    sales: 1700,
    flags: 'rn',
    specs: { groups: [['颜色', ['白色', '黑色']], ['尺码', ['M', 'L', 'XL']]], price: () => 79, soldOut: ['黑色/XL'] },
    attrs: [['面料', '100% 棉'], ['版型', '宽松']],
  },
  { id: 1042, title: '户外三合一冲锋衣', category: 670102, price: 499, unit: '件', stock: 70, sales: 260 },
  {
    id: 1043,
    title: '轻量缓震跑步鞋',
    category: 670201,
    price: 399,
    unit: '双',
    stock: 160,
    sales: 830,
    flags: 'h',
    specs: { groups: [['颜色', ['曜石黑', '云雾白']], ['尺码', ['40', '41', '42', '43']]], price: () => 399 },
    gallery: 2,
  },
  // 数码家电: fourteen goods, one per third-level category
  {
    id: 1050,
    title: 'Velmora X5 5G 手机',
    category: 680101,
    price: 2999,
    unit: '台',
    stock: 50,
    sales: 210,
    flags: 'rhn',
    brand: 14,
    ticket: 300,
    specs: { groups: [['颜色', ['星空黑', '冰川蓝']], ['存储', ['8GB+256GB', '12GB+512GB']]], price: ([, memory]) => (memory === '8GB+256GB' ? 2999 : 3599) },
    attrs: [['屏幕', '6.7 英寸'], ['电池', '5000mAh']],
    gallery: 3,
  },
  { id: 1051, title: '主动降噪蓝牙耳机', category: 680102, price: 299, unit: '副', stock: 180, sales: 1100, flags: 's', brand: 14 },
  { id: 1052, title: '65W 氮化镓快充充电器', category: 680103, price: 129, unit: '个', stock: 240, sales: 980 },
  { id: 1053, title: '磁吸透明手机壳', category: 680104, price: 39, unit: '个', stock: 500, sales: 2600, ticket: 0 },
  { id: 1054, title: '编织快充数据线 2m', category: 680105, price: 29, unit: '根', stock: 700, sales: 3900, ticket: 0 },
  { id: 1055, title: 'IH 电饭煲 4L', category: 680201, price: 459, unit: '台', stock: 65, sales: 340, flags: 'b' },
  { id: 1056, title: '可视空气炸锅 5L', category: 680202, price: 329, unit: '台', stock: 85, sales: 720, flags: 'r' },
  { id: 1057, title: '304 不锈钢电水壶 1.7L', category: 680203, price: 99, unit: '台', stock: 200, sales: 1500 },
  { id: 1058, title: '无线手持吸尘器', category: 680204, price: 1299, unit: '台', stock: 30, sales: 95, supplier: 202 },
  { id: 1059, title: '静音加湿器 4L', category: 680205, price: 189, unit: '台', stock: 110, sales: 430, supplier: 202 },
  { id: 1060, title: '运动健康智能手表', category: 680301, price: 899, unit: '块', stock: 75, sales: 260, flags: 'n', brand: 14 },
  { id: 1061, title: '家用智能音箱', category: 680302, price: 249, unit: '台', stock: 140, sales: 510 },
  {
    id: 1062,
    title: 'Velmora Pad 11 英寸平板',
    category: 680303,
    price: 1999,
    unit: '台',
    stock: 45,
    sales: 150,
    brand: 14,
    specs: { groups: [['存储', ['128GB', '256GB']]], price: ([memory]) => (memory === '128GB' ? 1999 : 2399) },
  },
  { id: 1063, title: '便携防水蓝牙音箱', category: 680304, price: 199, unit: '台', stock: 160, sales: 640 },
  // 生活服务: virtual goods
  { id: 1040, title: '视频会员月卡', category: 690102, price: 25, unit: '张', stock: 9999, sales: 8800, type: 2, ticket: 0, alias: '充值到账号，无需收货地址', content: '' },
  { id: FUEL_CARD_PRODUCT_ID, title: '中石化加油卡充值', category: 690101, price: 100, unit: '张', stock: 9999, sales: 12000, type: 2, ticket: 0, alias: '面值 100 元' },
  // A game top-up: its order carries the game, region, charge type, account and number of pieces.
  { id: GAME_TOP_UP_PRODUCT_ID, title: '游戏点券充值', category: 690102, price: 10, unit: '份', stock: 9999, sales: 3600, type: 2, ticket: 0, alias: '选择游戏与区服，充值到游戏账号' },
  // Paid wholly with vouchers in the voucher roles (3 and 4): the order costs no money there.
  { id: VOUCHER_GIFT_PRODUCT_ID, title: '提货券兑换礼盒', category: 650101, price: 68, unit: '盒', stock: 500, sales: 260, ticket: 68, alias: '客官与 VIP 可全额用提货券兑换' },
]
