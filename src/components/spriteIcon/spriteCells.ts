// An icon as a cell of a sprite set: the set's picture, the cell's place and the number of cells.
import tabsPicture from '@/static/sprites/tabs.png?no-inline'
import memberPicture from '@/static/sprites/member.png?no-inline'
import { spriteSheets, type IconOf, type SheetName } from '@/static/sprites/sheets'

export interface SpriteCell {
  picture: string
  index: number
  count: number
}

const pictures: Record<SheetName, string> = { tabs: tabsPicture, member: memberPicture }

export function spriteCell<S extends SheetName>(sheet: S, icon: IconOf<S>): SpriteCell {
  const icons: readonly string[] = spriteSheets[sheet].icons
  return { picture: pictures[sheet], index: icons.indexOf(icon), count: icons.length }
}

/** The cell drawn as the background of a box of any size: the set scaled to the box's height. */
export function cellStyle(cell: SpriteCell): Record<string, string> {
  return {
    backgroundImage: `url("${cell.picture}")`,
    backgroundSize: `${cell.count * 100}% 100%`,
    backgroundPosition: `${cell.count > 1 ? (cell.index / (cell.count - 1)) * 100 : 0}% 0`,
  }
}
