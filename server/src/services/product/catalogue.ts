// The mall's catalogue: categories, goods, their spec groups and options, and the prices each
// role sees. Other services (cart, checkout, favourites) read goods through findProduct and findOption.
import { timestamp, type Db } from '../../db'
import type { SchemaPart } from '../../db/schema'
import { categoryTree, goodsSeeds, type CategorySeed, type GoodsSeed } from './catalogueData'
import { categoryPicture, detailPicture, goodsPicture, ORIGIN } from './pictures'

/**
 * Sets up the tables for categories, goods and their options, fills them from the seed data and
 * offers the lookups and price rules that other code reads goods with. Rows come out of the
 * database with their stored prices, the same for everyone; `rolePrices` then turns them into what
 * one role sees, so a caller that skips it shows unadjusted figures. Products and options share
 * the same three price fields and therefore the same rules. When seeding, categories and suppliers
 * must be in place before the goods that refer to them.
 */
export const catalogueSchema: SchemaPart = {
  name: 'product.catalogue',
  // A database made while members paid 5 % less keeps one price per product and role too.
  upgrade(db) {
    // The condition picks only rows that still differ, so running the upgrade again changes
    // nothing. Options hold prices of their own and need the second statement.
    db.exec('UPDATE products SET member_real_price = product_price WHERE member_real_price <> product_price')
    db.exec('UPDATE product_options SET member_real_price = product_price WHERE member_real_price <> product_price')
  },
  tables: `
    CREATE TABLE IF NOT EXISTS categories (
      id INTEGER PRIMARY KEY,
      parent_id INTEGER REFERENCES categories(id),
      level INTEGER NOT NULL,
      name TEXT NOT NULL,
      icon TEXT NOT NULL DEFAULT '',
      display_order INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS categories_parent ON categories(parent_id);
    CREATE TABLE IF NOT EXISTS products (
      id INTEGER PRIMARY KEY,
      doc_id TEXT NOT NULL,
      title TEXT NOT NULL,
      alias TEXT,
      thumb TEXT NOT NULL,
      thumb_urls TEXT,
      content TEXT NOT NULL DEFAULT '',
      category_ids TEXT NOT NULL,
      brand_id INTEGER,
      type INTEGER NOT NULL DEFAULT 1,
      sku_origin INTEGER NOT NULL DEFAULT 0,
      supplier_id INTEGER REFERENCES suppliers(id),
      origin_id TEXT NOT NULL DEFAULT '',
      sku_option_sn TEXT,
      product_price REAL NOT NULL,
      member_real_price REAL NOT NULL,
      ticket_price REAL NOT NULL DEFAULT 0,
      market_price REAL,
      cost_price REAL,
      stock INTEGER NOT NULL DEFAULT 0,
      virtual_sales INTEGER NOT NULL DEFAULT 0,
      unit TEXT NOT NULL DEFAULT '件',
      attr_list TEXT NOT NULL DEFAULT '[]',
      freight REAL NOT NULL DEFAULT 0,
      is_special INTEGER NOT NULL DEFAULT 0,
      is_bulk INTEGER NOT NULL DEFAULT 0,
      is_recommand INTEGER NOT NULL DEFAULT 0,
      is_hot INTEGER NOT NULL DEFAULT 0,
      is_new INTEGER NOT NULL DEFAULT 0,
      is_discount INTEGER NOT NULL DEFAULT 0,
      status INTEGER NOT NULL DEFAULT 1,
      display_order INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS products_supplier ON products(supplier_id);
    CREATE INDEX IF NOT EXISTS products_listed ON products(status, display_order);
    CREATE INDEX IF NOT EXISTS products_by_price ON products(status, product_price);
    CREATE INDEX IF NOT EXISTS products_by_sales ON products(status, virtual_sales);
    CREATE TABLE IF NOT EXISTS product_specs (
      id INTEGER PRIMARY KEY,
      product_id INTEGER NOT NULL REFERENCES products(id),
      title TEXT NOT NULL,
      display_order INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS product_spec_values (
      id INTEGER PRIMARY KEY,
      spec_id INTEGER NOT NULL REFERENCES product_specs(id),
      title TEXT NOT NULL,
      display_order INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS product_options (
      id INTEGER PRIMARY KEY,
      product_id INTEGER NOT NULL REFERENCES products(id),
      sku_option_sn TEXT NOT NULL,
      attrs TEXT NOT NULL,
      product_price REAL NOT NULL,
      member_real_price REAL NOT NULL,
      ticket_price REAL NOT NULL DEFAULT 0,
      stock INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS product_options_product ON product_options(product_id);
  `,
  seed(db) {
    // Categories go first: `seedGoods` reads each category path back from the table and throws
    // when a category is missing.
    seedCategories(db)
    seedGoods(db)
  },
}

// ---------------------------------------------------------------- prices

export const round2 = (n: number) => Math.round(n * 100) / 100

/**
 * The member price of a base price: the price itself. Every field of one product and role carries
 * the same price: the shop front and the cart show `productPrice` to a member, the product page
 * and the goods lists `memberRealPrice`.
 */
export const memberPriceOf = (price: number) => round2(price)
/** The default voucher part for roles 3 and 4: a fifth of the price, whole yuan, none below 20 yuan. */
export const defaultTicketOf = (price: number) => (price >= 20 ? Math.floor(price * 0.2) : 0)

/** The roles that pay part of a price in vouchers (VIP 3, creditor 4). */
export const isVoucherRole = (identity: number) => identity === 3 || identity === 4

/**
 * The prices as they are kept for a product or an option, before any role is applied. Both row
 * types extend this, so `rolePrices` accepts either.
 */
export interface StoredPrices {
  productPrice: number
  memberRealPrice: number
  /**
   * The voucher part is stored for every product, whoever asks; `rolePrices` sets it to 0 for
   * roles that do not pay in vouchers.
   */
  ticketPrice: number
}

/**
 * The result of `rolePrices` for one role. `realPrice` and `ticketPrice` together make up
 * `productPrice` again, to the cent.
 */
export interface RolePrices {
  productPrice: number
  /** What role 1 pays. */
  memberRealPrice: number
  /** What every other role pays in money: for roles 3 and 4 the price less the voucher part. */
  realPrice: number
  /** The voucher part: for roles 3 and 4 only, 0 for the others. */
  ticketPrice: number
}

/** The prices as the role `identity` sees them. */
export function rolePrices(p: StoredPrices, identity: number): RolePrices {
  // The voucher part is settled before the subtraction, so both result fields use the same figure.
  // With a price of 2999 and a part of 300, role 4 gets 2699 and 300, role 1 gets 2999 and 0.
  const ticket = isVoucherRole(identity) ? p.ticketPrice : 0
  // The difference is rounded because decimal fractions are not exact: 0.3 - 0.1 gives
  // 0.19999999999999998, which becomes 0.2.
  return { productPrice: p.productPrice, memberRealPrice: p.memberRealPrice, realPrice: round2(p.productPrice - ticket), ticketPrice: ticket }
}

// ---------------------------------------------------------------- rows

export interface ProductRow extends StoredPrices {
  id: number
  docId: string
  title: string
  alias: string | null
  thumb: string
  /**
   * JSON text of an array with the thumb first, or null for a product seeded with a null gallery,
   * so it has to be checked before parsing.
   */
  thumbUrls: string | null
  content: string
  /**
   * The ids of the category path joined by commas, top level first, as in '67,6701,670101'.
   */
  categoryIds: string
  brandId: number | null
  type: number
  /**
   * Seeded as 2 for goods of a supplier and 0 for the others.
   */
  skuOrigin: number
  supplierId: number | null
  originId: string
  /**
   * Null when the product has options, as the SKU numbers then belong to the options.
   */
  skuOptionSn: string | null
  marketPrice: number | null
  costPrice: number | null
  /**
   * For goods with options the seed stores the sum over the options here, so the figure says
   * nothing about a single one.
   */
  stock: number
  virtualSales: number
  unit: string
  attrList: string
  freight: number
  /**
   * The flags from here to `isDiscount` are 0 or 1 as numbers, not booleans.
   */
  isSpecial: number
  isBulk: number
  isRecommand: number
  isHot: number
  isNew: number
  isDiscount: number
  status: number
  displayOrder: number
  /**
   * Comes from the joined supplier and is null for goods without one.
   */
  storeName: string | null
}

/**
 * The left join keeps goods that have no supplier; an inner join would drop them. The text ends
 * without a condition so that callers can add their own, and they need the `p.` prefix because
 * both tables have an `id`.
 */
export const PRODUCT_SELECT = `
  SELECT p.id, p.doc_id AS docId, p.title, p.alias, p.thumb, p.thumb_urls AS thumbUrls, p.content,
         p.category_ids AS categoryIds, p.brand_id AS brandId, p.type, p.sku_origin AS skuOrigin,
         p.supplier_id AS supplierId, p.origin_id AS originId, p.sku_option_sn AS skuOptionSn,
         p.product_price AS productPrice, p.member_real_price AS memberRealPrice, p.ticket_price AS ticketPrice,
         p.market_price AS marketPrice, p.cost_price AS costPrice, p.stock, p.virtual_sales AS virtualSales,
         p.unit, p.attr_list AS attrList, p.freight, p.is_special AS isSpecial, p.is_bulk AS isBulk,
         p.is_recommand AS isRecommand, p.is_hot AS isHot, p.is_new AS isNew, p.is_discount AS isDiscount,
         p.status, p.display_order AS displayOrder, s.store_name AS storeName
  FROM products p LEFT JOIN suppliers s ON s.id = p.supplier_id`

export interface OptionRow extends StoredPrices {
  id: number
  productId: number
  skuOptionSn: string
  /** JSON text of the object option title -> value title, in option order (`ProductSkuAttr`). */
  attrs: string
  stock: number
}

const OPTION_SELECT = `SELECT id, product_id AS productId, sku_option_sn AS skuOptionSn, attrs,
  product_price AS productPrice, member_real_price AS memberRealPrice, ticket_price AS ticketPrice, stock FROM product_options`

/**
 * Finds goods off sale too, as no status is asked for, so a caller that sells must look at
 * `status` itself. An unknown id gives null.
 */
export function findProduct(db: Db, id: number): ProductRow | null {
  return (db.prepare(`${PRODUCT_SELECT} WHERE p.id = ?`).get(id) as ProductRow | undefined) ?? null
}

/** Paid orders count as sales: the catalogue's sales figure (`virtualSales`) grows by their pieces. */
export function recordSales(db: Db, productId: number, quantity: number): void {
  // Zero, negative and fractional quantities are ignored without an error, so the figure can only
  // grow here.
  if (Number.isInteger(productId) && Number.isInteger(quantity) && quantity > 0) {
    // The addition happens inside the statement, so no earlier reading of the figure is needed. An
    // unknown id changes no row.
    db.prepare('UPDATE products SET virtual_sales = virtual_sales + ? WHERE id = ?').run(quantity, productId)
  }
}

/**
 * The order by id is the order of seeding: the values of the last group change fastest. A product
 * without options gives an empty list.
 */
export function productOptions(db: Db, productId: number): OptionRow[] {
  return db.prepare(`${OPTION_SELECT} WHERE product_id = ? ORDER BY id`).all(productId) as OptionRow[]
}

/** The product's option with that id, or, failing that, with that SKU number. */
export function findOption(db: Db, productId: number, optionId: number, sn?: string): OptionRow | null {
  // The product id is part of both lookups, so an option id or SKU number that belongs to another
  // product does not match.
  const byId = db.prepare(`${OPTION_SELECT} WHERE product_id = ? AND id = ?`).get(productId, optionId) as OptionRow | undefined
  if (byId) return byId
  // Without a SKU number there is nothing left to try once the id has failed.
  if (!sn) return null
  return (db.prepare(`${OPTION_SELECT} WHERE product_id = ? AND sku_option_sn = ?`).get(productId, sn) as OptionRow | undefined) ?? null
}

export interface SpecRow {
  id: number
  title: string
  displayOrder: number
}

export interface SpecValueRow {
  id: number
  /**
   * The id of the spec group the value belongs to, spelled this way because it is passed on under
   * this name.
   */
  specid: number
  title: string
  displayOrder: number
}

export function productSpecs(db: Db, productId: number): (SpecRow & { values: SpecValueRow[] })[] {
  const specs = db.prepare(`SELECT id, title, display_order AS displayOrder FROM product_specs WHERE product_id = ? ORDER BY display_order, id`).all(productId) as SpecRow[]
  // Prepared once and run for each group. Equal display orders fall back to the id, which keeps
  // the order stable.
  const values = db.prepare(`SELECT id, spec_id AS specid, title, display_order AS displayOrder FROM product_spec_values WHERE spec_id = ? ORDER BY display_order, id`)
  return specs.map((s) => ({ ...s, values: values.all(s.id) as SpecValueRow[] }))
}

export interface CategoryRow {
  id: number
  /**
   * Null for the top level, which is where `categoryPath` stops climbing.
   */
  parentId: number | null
  level: number
  name: string
  icon: string
  displayOrder: number
}

/**
 * Sorting by level first puts every parent before its children, so a caller can build the tree in
 * one pass.
 */
export function allCategories(db: Db): CategoryRow[] {
  return db
    .prepare(`SELECT id, parent_id AS parentId, level, name, icon, display_order AS displayOrder FROM categories ORDER BY level, display_order, id`)
    .all() as CategoryRow[]
}

// ---------------------------------------------------------------- seed

function seedCategories(db: Db): void {
  const insert = db.prepare(`INSERT INTO categories (id, parent_id, level, name, icon, display_order) VALUES (?, ?, ?, ?, ?, ?)`)
  const walk = (nodes: CategorySeed[], parentId: number | null, level: number) =>
    nodes.forEach((node, i) => {
      // The parent is inserted before the walk goes down, because `parent_id` refers to a row that
      // has to exist. Positions start again at 1 under each parent.
      insert.run(node.id, parentId, level, node.name, categoryPicture(node.id), i + 1)
      if (node.children) walk(node.children, node.id, level + 1)
    })
  walk(categoryTree, null, 1)
}

/** The three category ids of a third-level category, top level first. */
function categoryPath(db: Db, thirdLevel: number): string {
  // Climbs from the given category to the top and puts each id in front. From 670101 the path
  // grows to 6701,670101 and then 67,6701,670101, where the null parent ends the loop.
  const path: number[] = []
  let id: number | null = thirdLevel
  while (id !== null) {
    const row = db.prepare(`SELECT id, parent_id AS parentId FROM categories WHERE id = ?`).get(id) as { id: number; parentId: number | null } | undefined
    // A seed that names an unknown category stops the seeding here instead of storing a broken
    // path.
    if (!row) throw new Error(`unknown category ${id}`)
    path.unshift(row.id)
    id = row.parentId
  }
  return path.join(',')
}

function defaultContent(g: GoodsSeed): string {
  return [
    `<p style="width: 330px;">${g.title}${g.alias ? `，${g.alias}` : ''}。</p>`,
    `<p><img src="${ORIGIN}${detailPicture(g.id)}" style="width:330px;height:330px" width="330" height="330"/></p>`,
    `<p>正品保障 · 48 小时内发货 · 7 天无理由退换</p>`,
  ].join('')
}

/** Every combination of the groups' values, first group slowest. */
function combinations(groups: [string, string[]][]): string[][] {
  // Starts from one empty combination; with an empty list instead there would be nothing to
  // extend. Groups A, B and 1, 2 give A1, A2, B1, B2, and two values with three give six options.
  return groups.reduce<string[][]>((acc, [, values]) => acc.flatMap((prefix) => values.map((v) => [...prefix, v])), [[]])
}

function seedGoods(db: Db): void {
  const supplierMember = db.prepare(`SELECT member_id AS memberId FROM suppliers WHERE id = ?`)
  // The values are bound by position, so the list in `run` below must keep the order of these
  // columns. `status` is written as a fixed 1: every seeded product starts on sale.
  const insertProduct = db.prepare(
    `INSERT INTO products (id, doc_id, title, alias, thumb, thumb_urls, content, category_ids, brand_id, type, sku_origin,
       supplier_id, origin_id, sku_option_sn, product_price, member_real_price, ticket_price, market_price, cost_price,
       stock, virtual_sales, unit, attr_list, freight, is_special, is_bulk, is_recommand, is_hot, is_new, is_discount,
       status, display_order, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
  )
  const insertSpec = db.prepare(`INSERT INTO product_specs (id, product_id, title, display_order) VALUES (?, ?, ?, ?)`)
  const insertValue = db.prepare(`INSERT INTO product_spec_values (id, spec_id, title, display_order) VALUES (?, ?, ?, ?)`)
  const insertOption = db.prepare(
    `INSERT INTO product_options (id, product_id, sku_option_sn, attrs, product_price, member_real_price, ticket_price, stock)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // The counters stand outside the loop, so ids stay unique across all goods. Each is raised
  // before use: the first group is 301, the first value 901, the first option 50001. Inserting or
  // moving goods with specs in the seeds shifts the ids of those after them.
  let specId = 300
  let valueId = 900
  let optionId = 50000
  let optionSn = 0
  goodsSeeds.forEach((g, index) => {
    const flag = (f: string) => (g.flags?.includes(f) ? 1 : 0)
    // Only a missing `ticket` falls back to the default; an explicit 0 means no voucher part. The
    // cap at the price keeps the money part from going below zero.
    const ticketOf = (price: number) => (g.ticket === undefined ? defaultTicketOf(price) : Math.min(g.ticket, price))
    const thumb = goodsPicture(g.id)
    // Null and missing differ: null is stored as null, while a missing gallery becomes a list with
    // the thumb alone. A gallery of 3 adds the pictures 2, 3 and 4.
    const gallery = g.gallery === null ? null : JSON.stringify([thumb, ...Array.from({ length: g.gallery ?? 0 }, (_, i) => goodsPicture(g.id, i + 2))])
    let originId = ''
    if (g.supplier) {
      const owner = supplierMember.get(g.supplier) as { memberId: number } | undefined
      // The owner's member id is part of `originId`, so the product cannot be written without its
      // supplier.
      if (!owner) throw new Error(`the supplier ${g.supplier} is not seeded`)
      originId = `Supplier:${g.supplier}:${owner.memberId}`
    }
    const options = g.specs ? combinations(g.specs.groups) : []
    // Sold-out combinations are named by their values joined with '/', in group order, such as
    // 黑色/XL. They add nothing to the sum: six options at 300 with one sold out make 1500.
    const stock = options.length ? options.reduce((sum, values) => sum + (g.specs?.soldOut?.includes(values.join('/')) ? 0 : g.stock), 0) : g.stock
    insertProduct.run(
      g.id,
      `65f0a1b2c3d4e5f6${String(g.id % 10000).padStart(4, '0')}`,
      g.title,
      g.alias ?? null,
      thumb,
      gallery,
      g.content ?? defaultContent(g),
      categoryPath(db, g.category),
      g.brand ?? null,
      g.type ?? 1,
      g.supplier ? 2 : 0,
      g.supplier ?? null,
      originId,
      options.length ? null : `2024050100${String(g.id).padStart(4, '0')}`,
      g.price,
      memberPriceOf(g.price),
      ticketOf(g.price),
      round2(g.price * 1.3),
      round2(g.price * 0.6),
      stock,
      g.sales,
      g.unit,
      JSON.stringify((g.attrs ?? []).map(([title, value]) => ({ title, value }))),
      g.freight ?? 0,
      flag('s'),
      flag('b'),
      flag('r'),
      flag('h'),
      flag('n'),
      flag('d'),
      index + 1,
      timestamp(),
    )
    // A product without spec groups is complete at this point and gets no option rows.
    if (!g.specs) return
    g.specs.groups.forEach(([title, values], i) => {
      // The new id is kept because the values below are stored with it as their group.
      const id = ++specId
      insertSpec.run(id, g.id, title, i + 1)
      values.forEach((value, j) => insertValue.run(++valueId, id, value, j + 1))
    })
    for (const values of options) {
      const price = g.specs.price(values)
      // Pairs each group title with the value at the same position, giving an object such as 颜色:
      // 白色, 尺码: M.
      const attrs = Object.fromEntries(g.specs.groups.map(([title], i) => [title, values[i]]))
      const soldOut = g.specs.soldOut?.includes(values.join('/'))
      // The voucher part is worked out from the option's own price, so it can differ between
      // options of one product. The number after the prefix counts on across goods: the fifth
      // option of all is 20240502000005.
      insertOption.run(++optionId, g.id, `2024050200${String(++optionSn).padStart(4, '0')}`, JSON.stringify(attrs), price, memberPriceOf(price), ticketOf(price), soldOut ? 0 : g.stock)
    }
  })
}
