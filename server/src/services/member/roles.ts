import type { Member } from '../../auth'

/** Whether the member's role digits ("1,4") hold the digit. */
export function holdsRole(member: Member, digit: number): boolean {
  return member.identity.split(',').some((d) => d.trim() === String(digit))
}

/** Role digits as the console gives them ("4, 1,4") tidied to "1,4"; null when something else is in the text. */
export function normalisedIdentity(text: string): string | null {
  const digits = text.split(',').map((d) => d.trim())
  if (!digits.every((d) => /^[1-7]$/.test(d))) return null
  return [...new Set(digits)].sort().join(',')
}
