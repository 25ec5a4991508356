// Text colours the app's design fixes by name, kept as they are although they fall short of the
// 4.5:1 contrast an accessibility audit asks for; every other text colour meets it.
import type { NodeResult } from 'axe-core'

export interface KeptColour {
  /** The text colour as the audit reports it (#rrggbb). */
  foreground: string
  /** The background it is drawn on. */
  background: string
  where: string
  reason: string
}

export const KEPT_COLOURS: KeptColour[] = [
  {
    foreground: '#c0c4cc',
    background: '#ffffff',
    where: 'the tab bar labels of the tabs not shown',
    reason: 'the tab bar is configured with the text colour #C0C4CC on white',
  },
  {
    foreground: '#27bda5',
    background: '#ffffff',
    where: 'the privacy prompt\'s "同意并继续"',
    reason: 'the prompt\'s style gives its accept button the text colour #27BDA5',
  },
  {
    foreground: '#ffffff',
    background: '#d5d5d5',
    where: 'the login pages\' submit button before the form is ready',
    reason: 'the readiness flag colours the submit button grey #D5D5D5 until the form passes its rules',
  },
]

/** Whether a contrast finding is one of the kept colours. */
export function keptColour(node: NodeResult): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined
  return KEPT_COLOURS.some((kept) => kept.foreground === data?.fgColor?.toLowerCase() && kept.background === data?.bgColor?.toLowerCase())
}
