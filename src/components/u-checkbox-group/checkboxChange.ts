import type { CheckboxChange, CheckboxName } from '@/types/components'
import type { CheckboxMember } from './checkboxGroupLink'

/** Boxes in the order they stand in the page, whatever order they were created in. */
export function inPageOrder(boxes: readonly CheckboxMember[]): CheckboxMember[] {
  return [...boxes].sort((a, b) => {
    const [ea, eb] = [a.element(), b.element()]
    if (!ea || !eb || ea === eb) return 0
    return ea.compareDocumentPosition(eb) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1
  })
}

/** The group's two answers to a toggle: the checked names, then the change record. */
export function changeOf(boxes: readonly CheckboxMember[], toggled: CheckboxMember): { names: CheckboxName[]; change: CheckboxChange } {
  const values = boxes.flatMap((box, index) => (box.checked() ? [{ name: box.name(), index }] : []))
  return {
    names: values.map((v) => v.name),
    change: { values, diffList: [boxes.indexOf(toggled)], checked: toggled.checked() },
  }
}
