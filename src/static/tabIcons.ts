// Tab-bar icons drawn for this app, by the names the tab bar's table uses: cells of one sprite set
// (src/static/sprites), so the bar fetches one picture for its five icons.
import { spriteCell, type SpriteCell } from '@/components/spriteIcon/spriteCells'
import { spriteSheets } from './sprites/sheets'

export const tabIcons: Record<string, SpriteCell> = Object.fromEntries(spriteSheets.tabs.icons.map((name) => [name, spriteCell('tabs', name)]))
