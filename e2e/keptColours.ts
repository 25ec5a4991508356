// Text colours the app's design fixes by name, kept as they are although they fall short of the
// 4.5:1 contrast a screen reader audit asks for; every other colour meets it.
import type { NodeResult } from 'axe-core'

export interface KeptColour {
  /** The text colour as the audit reports it (#rrggbb). */
  foreground: string
  /** Where it is drawn. */
  where: string
  reason: string
}

export const KEPT_COLOURS: KeptColour[] = []

/** Whether a contrast finding is one of the kept colours. */
export function keptColour(node: NodeResult): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as { fgColor?: string } | undefined
  const fg = data?.fgColor?.toLowerCase()
  return !!fg && KEPT_COLOURS.some((kept) => kept.foreground.toLowerCase() === fg)
}
