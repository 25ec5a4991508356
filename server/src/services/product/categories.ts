// The category tree as the catalogue pages read it (`CategoryNode`: id, parentId, name,
// advertisingImg, childs), its routes, and the body of the static category file.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Db } from '../../db'
import { ok, okPage } from '../../envelope'
import { input, isGiven, pictureUrl } from '../../request'
import { allCategories, type CategoryRow } from './catalogue'

export interface CategoryNode {
  id: number
  /** Absent on a first-level category. */
  parentId?: number
  level: number
  name: string
  advertisingImg: string
  thumb: string
  displayOrder: number
  /** The next level down; absent on third-level categories. */
  childs?: CategoryNode[]
}

type Picture = (path: string) => string

function node(row: CategoryRow, picture: Picture): CategoryNode {
  const img = picture(row.icon)
  return {
    id: row.id,
    ...(row.parentId ? { parentId: row.parentId } : {}),
    level: row.level,
    name: row.name,
    advertisingImg: img,
    thumb: img,
    displayOrder: row.displayOrder,
  }
}

/** The first-level categories with their second and third levels in `childs`. */
export function categoryTreeOf(db: Db, picture: Picture): CategoryNode[] {
  const rows = allCategories(db)
  const byParent = new Map<number | null, CategoryRow[]>()
  for (const row of rows) byParent.set(row.parentId, [...(byParent.get(row.parentId) ?? []), row])
  const build = (row: CategoryRow): CategoryNode => {
    const children = byParent.get(row.id)
    return children ? { ...node(row, picture), childs: children.map(build) } : node(row, picture)
  }
  return (byParent.get(null) ?? []).map(build)
}

/** The body of the static category file (/hosted/category.json): the same tree, picture paths relative to the server. */
export function categoryFileBody(db: Db) {
  return { code: 200, msg: '查询成功', data: { listCategory: categoryTreeOf(db, (path) => path) } }
}

const picturesFor = (req: FastifyRequest): Picture => (path) => pictureUrl(req, path)

function findCategory(tree: CategoryNode[], id: number): CategoryNode | null {
  for (const n of tree) {
    if (n.id === id) return n
    const found = n.childs ? findCategory(n.childs, id) : null
    if (found) return found
  }
  return null
}

/** The third-level categories at or under the category (none for an unknown id). */
function thirdLevelUnder(category: CategoryNode | null): CategoryNode[] {
  if (!category) return []
  if (category.level === 3) return [category]
  return (category.childs ?? []).flatMap(thirdLevelUnder)
}

function shuffled<T>(items: T[]): T[] {
  const copy = [...items]
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1))
    ;[copy[i], copy[j]] = [copy[j], copy[i]]
  }
  return copy
}

const withoutChilds = ({ childs: _childs, ...rest }: CategoryNode): CategoryNode => rest

export function categoryRoutes(scope: FastifyInstance): void {
  const tree = (req: FastifyRequest) => categoryTreeOf(req.server.db, picturesFor(req))

  // The whole tree, whatever `id` is: the category tab swaps in the entry at the tapped index.
  scope.post('/wxCategory/queryByPage', (req) => ok({ listCategory: tree(req) }))
  // The platform categories a shop picks for a new product: the same tree.
  scope.post('/platformCategory/queryByPage', (req) => ok({ listCategory: tree(req) }))
  scope.post('/wxCategory/queryNavigationCategory', (req) => ok({ listCategory: tree(req).map(withoutChilds) }))

  // `topId`: up to `size` third-level categories under it, picked at random; `id` alone: the category's children.
  scope.post('/wxCategory/getCategory_3_Random', (req) => {
    const form = input(req)
    const all = tree(req)
    if (isGiven(form.topId)) {
      const size = Math.max(1, Number(form.size) || 14)
      return ok({ goodsList: shuffled(thirdLevelUnder(findCategory(all, Number(form.topId)))).slice(0, size) })
    }
    return ok({ listCategory: findCategory(all, Number(form.id))?.childs ?? [] })
  })

  // Every third-level category under the first-level one, grouped by its second-level category.
  scope.post('/wxCategory/getCategory_3_More', (req) => {
    const top = findCategory(tree(req), Number(input(req).topId))
    const groups = (top?.childs ?? []).map((second) => ({ id: second.id, name: second.name, list: thirdLevelUnder(second) }))
    return okPage(groups, groups.length)
  })

  // The zones' tabs: the first-level categories.
  scope.get('/wxCategory/getHomeCategory', (req) => ok({ list1: tree(req).map(withoutChilds) }))

  scope.get('/wxSkuCategory/getHomeCategory_2_page', (req) => {
    const list = (findCategory(tree(req), Number(input(req).categoryId))?.childs ?? []).map(withoutChilds)
    return ok({ list, total: list.length })
  })
}
