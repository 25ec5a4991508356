import { navigateTo } from '@/runtime'
import { routes } from '@/common/routes'

/** Opens a page route of the layout on top of the current page; an empty route leaves the user where they are. */
export function openRoute(path: unknown): void {
  if (typeof path === 'string' && path) void navigateTo({ url: path })
}

/** A jump path holding a web address opens that address in the picture page; any other is a page route. */
export function openJumpPath(path: unknown): void {
  if (typeof path !== 'string' || !path) return
  if (path.includes('http')) void navigateTo({ url: routes.pictureView.url({ src: path }) })
  else openRoute(path)
}
