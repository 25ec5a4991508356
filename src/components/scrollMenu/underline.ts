/** Half the width of the 375-px design: the current tab is scrolled to about the middle. */
const MIDDLE = 187.5

/**
 * The underline's left offset under tab k (centred under it) and the menu's scroll offset, from
 * the tabs' widths and the underline's width, in px.
 */
export function underlinePosition(widths: readonly number[], k: number, lineWidth: number): { left: number; scrollLeft: number } {
  const right = widths.slice(0, k + 1).reduce((sum, w) => sum + w, 0)
  const left = right - lineWidth - (widths[k] - lineWidth) / 2
  return { left, scrollLeft: left > MIDDLE ? left - MIDDLE : 0 }
}
