// The decisions of the layout pages: which layout to ask for, the display mode and role the home
// link gives, and what a scroll does to the header and the back-to-top button.
import { answered } from '@/API/v2/answers'
import type { ApiResponse } from '@/types/api'
import type { DisplayMode } from '@/types/records'
import type { DiyLayoutStatus } from '@/types/layout'
import { isKeeperMemberRole, isMemberRole, Role } from './roles'

export function diyStatus(mode: DisplayMode, identity: number): DiyLayoutStatus {
  if (mode === 2) return 2
  return mode === 3 && isMemberRole(identity) ? 3 : 1
}

export interface HomeLinkOutcome {
  mode: Extract<DisplayMode, 2 | 3>
  identity: number
}

/**
 * Only the text "true" with code 200 selects the reduced display, which every role sees as a
 * member; any other answer, or none, is the full display, keeping the role only for a member of a
 * keeper store and for a logged-in member.
 */
export function homeLinkOutcome(body: ApiResponse | undefined, identity: number, hasLogin: boolean): HomeLinkOutcome {
  if (!answered(body)) return { mode: 3, identity: Role.member }
  if (body.data === 'true') return { mode: 2, identity: Role.member }
  if (isKeeperMemberRole(identity)) return { mode: 3, identity: Role.keeperMember }
  return { mode: 3, identity: hasLogin ? identity : Role.member }
}

/**
 * The life-service page never reduces the display: every answer is the full display. A success
 * keeps the role as the home's full display does; a refusal makes the visitor a member. No
 * answer at all says nothing of the role, which stays.
 */
export function lifeServiceLinkOutcome(body: ApiResponse | undefined, identity: number, hasLogin: boolean): HomeLinkOutcome {
  if (body === undefined) return { mode: 3, identity }
  if (!answered(body)) return { mode: 3, identity: Role.member }
  if (isKeeperMemberRole(identity)) return { mode: 3, identity: Role.keeperMember }
  return { mode: 3, identity: hasLogin ? identity : Role.member }
}

/** The back-to-top button shows once the goods tabs come near the header. */
export function showsScrollTop(offset: number, topHeight: number): boolean {
  const threshold = topHeight - 50
  return offset > (threshold === 0 ? 9999 : threshold)
}

export interface HeaderFade {
  scale: string
  backgroundColor: string[]
  currentBg: string
}

/**
 * The header turns opaque over the first header height of scrolling, in steps of 0.1, by
 * rewriting the opacity of a four-part rgba colour; null when nothing changes.
 */
export function headerFade(offset: number, headerHeight: number, parts: readonly string[], scale: number | string): HeaderFade | null {
  const opacity = (headerHeight > 0 ? Math.min(1, offset / headerHeight) : 1).toFixed(1)
  if (parts.length !== 4 || String(scale) === opacity) return null
  const backgroundColor = [...parts.slice(0, 3), opacity + ')']
  return { scale: opacity, backgroundColor, currentBg: 'background: ' + backgroundColor.join(',') }
}
